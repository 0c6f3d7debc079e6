// The kiosk's screens by route: its start (the account search with the way to self-registration), the account
// search alone, and the self-registration form.
import { Mv } from '../../kernel';
import { callMv, onLoadCloseMenuFunc, setPageCount, translateLabel } from '../../shell';
import { byId, closeModal } from '../formHelpers/page';

function frame(selfRegistration: boolean): void {
  closeModal('myModal');
  byId('view_cont').html(String(Mv.templatizeByName('kioskStart', { selfRegistration }) ?? ''));
  translateLabel();
  setPageCount();
  onLoadCloseMenuFunc();
}

/** The route function of "kiosk". */
export function showKioskStart(): void {
  frame(true);
  callMv('drawCreateForm', 'AccountSearchSchema');
}

/** The route function of "accountSearchSchema". */
export function showAccountSearchForm(): void {
  frame(false);
  callMv('drawCreateForm', 'AccountSearchSchema');
}

/** The route function of "selfRegPatient". */
export function showSelfRegPatient(): void {
  frame(false);
  byId('accountSearchWrap').remove();
  callMv('drawCreateForm', 'SelfRegPatientSchema');
}
