// The doctor and cabin tools every staff form shares: the doctor chooser, the doctor check-in screen and the
// popup that gives a visit a free cabin and a doctor. Forms of other pieces call them by name.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'doctorCabins',
  load: () => import('./doctorCabins.piece'),
  routes: {
    'doctorCheckIn': { func: 'showDoctorCheckinScreen' },
  },
  functions: [
    'showDoctorSelection', 'gerenicSearchDoctorlist', 'filterDoctorOnSearch', 'resetSearchDoctorsView', 'showAlertMsg',
    'successDoctorSelection',
    'showDoctorCheckinScreen', 'doctorCheckinView', 'departmentCabinSelection', 'getSuccessFreeCabinList',
    'assignCabinView', 'submitCabinInfo', 'updateDoctorCabin', 'showOrHideAssignCabinConfirmBtn',
  ],
};
