// The staff worklists: the appointment list, the new patient list and the package list, with their totals, filters, sorting and date.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Ties routes and function names to the worklist code by text alone. Each function a route names
 * also stands in the functions list, and so does the date picker's callback,
 * onAppointmentListDateChosen. Renaming one in the modules therefore means changing the text here
 * too, as the compiler does not connect them.
 */
export const manifest: PieceManifest = {
  name: 'worklist',
  // The dynamic import runs when load is called, so reading the manifest does not pull in the
  // worklist modules.
  load: () => import('./worklist.piece'),
  routes: {
    'appointmentList': { func: 'showAppointmentList' },
    'appointmentListNew': { func: 'showAppointmentListNew' },
    'packageAppointmentList': {
      load: { selector: '#view_cont', template: 'packageAppointmentWrap' }, func: 'showPackageAppointmentList',
    },
    'uploadAppointment': { func: 'showUploadAppointments' },
  },
  timers: [['app_queue_interval_handler', '#appointmentListNew']],
  functions: [
    'showAppointmentList', 'showAppointmentListNew', 'appointmentQueueInit', 'showPackageAppointmentList',
    'showUploadAppointments', 'showAppointmentListRoute', 'showAppointmentListNewFlow', 'showAppointmentListHide',
    'showAppointmentByDate', 'toggleAppointmentTbl',
    'onShowAppointmentList', 'onShowAppointmentListNew', 'sortAppointmentListByCategory',
    'sortAllAppointmentListByCategory', 'filterAppointmentList', 'showOrHideNotifyLinks',
    'searchAppointmentListByFilters', 'searchPackageAppointmentPatient', 'sortAppointmentList', 'sortAppointmentListNew',
    'worklistSortQuery', 'initializeDateFilter', 'onAppointmentListDateChosen', 'worklistView', 'packageListView',
  ],
};
