// A refused walk-in save: a suspected duplicate patient may be saved on the citizen's word, a missing family number
// is asked for, anything else shows the server's details.
import { Mv } from '../../kernel/index';
import { byClass, clickEl, dialog, showErrorMsg } from '../patientBlock/index';

export function showErrorMsgForAppt(args: unknown): void {
  const body = Array.isArray(args) ? args[1] : args;
  const details = (body as { errorDetails?: { errorCode?: unknown }[] } | null)?.errorDetails;
  const code = Array.isArray(details) ? details[0]?.errorCode : undefined;
  if (code === 'BERA026') {
    Mv.confirmDialog(Mv.t('Patient already exits with same demographic details. Do you still want to continue?'),
      (ok: unknown) => {
        if (ok !== true) return;
        byClass('isValidCls').val('false');
        clickEl(byClass('appointmentListView').first());
      });
  } else if (code === 'BERP008') {
    dialog('Please Enter Sorvik Number.');
  } else {
    showErrorMsg(body);
  }
}
