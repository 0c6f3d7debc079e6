// Screen functions of the worklist routes.
import { $ } from '../../platform/dom';
import { callApp, t } from '../../shell';

/** The appointment upload screen names itself only. */
export function showUploadAppointments(): void {
  $('#headerTittle').text(t('UPLOAD APPOINTMENT'));
  callApp('translateHeader');
}
