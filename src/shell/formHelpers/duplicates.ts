// Identity numbers already held by another patient, and the patient record behind the smart card.
import { Mv } from '../../kernel/index';
import { byClass, callApp, classValue, showCode } from '../validators/fields';
import { dataNotAvail, showErrorMsg } from '../messages/messages';

/** A count the server answers, handed in directly or first in a callback array. */
const countOf = (reply: unknown): number => Number(Array.isArray(reply) ? reply[0] : reply);

function checkDuplicate(path: string, param: string, cls: string, onReply: string): void {
  // A blank `ppat` is sent as 0, so the number "1234 5678" goes out as
  // `patientId=0&civilNo=1234%205678`.
  const patient = classValue('ppat') || '0';
  // Only the two values are encoded; `path` and `param` go into the address as given, so callers
  // pass fixed names.
  Mv.get(false, '/api/rest/patient/' + path + '?patientId=' + encodeURIComponent(patient)
    + '&' + param + '=' + encodeURIComponent(classValue(cls)))
    .done((reply: unknown) => { callApp(onReply, reply); })
    .fail((body: unknown) => showErrorMsg(body));
}

/**
 * The reply handler is passed by name, so renaming it means changing this string too.
 */
export const checkExistingAddhar = (): void =>
  checkDuplicate('getPatientByAddhar', 'civilNo', 'pat-civilId-search', 'sucessCheckAddharNumber');

export const checkExistingDrivLic = (): void =>
  checkDuplicate('getPatientByDrivelicNo', 'drivlic', 'pat-drivingl-search', 'sucessCheckDriveLicNumber');

export function sucessCheckAddharNumber(reply?: unknown): void {
  // Written as a negated test because a non-numeric reply becomes NaN, which also fails `> 0` and
  // leaves the field alone; 2 or [2] empties it.
  if (!(countOf(reply) > 0)) return;
  byClass('pat-civilId-search').val('');
  showCode('FEAD020');
}

export function sucessCheckDriveLicNumber(reply?: unknown): void {
  if (!(countOf(reply) > 0)) return;
  byClass('pat-drivingl-search').val('');
  showCode('FEAD021');
}

export function showSmartCardforPatient(): void {
  // Stringify drops undefined keys, so an unset `mRNO` is absent from the body.
  const body = JSON.stringify({ mRNO: Mv.g('mRNO'), status: 1, unitId: Mv.g('unit_id') });
  Mv.post(true, '/api/rest/patient/getPatient', 'application/json', body)
    .done((...reply: unknown[]) => { callApp('showSmartCard', ...reply); })
    .fail(() => dataNotAvail());
}
