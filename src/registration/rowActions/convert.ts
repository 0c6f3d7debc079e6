// The start of a listed outpatient's conversion to an inpatient admission: the patient is looked up by the
// hospital number of the row clicked, and the admission form is filled from the reply.
import { Mv } from '../../kernel';
import { callApp, dataNotAvail, showFailureBanner, trimmedText } from '../../shell';
import { attrOf, rowOf } from './actionArgs';

/** The hospital number of the action: its row's `mRNo`, else the clicked element's `data-mrno`; "" when none. */
export function conversionMrn(args: unknown): string {
  const fromRow = trimmedText(rowOf(args)?.mRNo);
  return fromRow !== '' ? fromRow : attrOf(args, 'data-mrno');
}

export function startConvOPtoIP(args: unknown): void {
  const mRNO = conversionMrn(args);
  if (mRNO === '') {
    // never the patient another row left behind
    showFailureBanner('The hospital number of this patient is not known.', undefined);
    return;
  }
  if (trimmedText(Mv.getRoute()) !== 'bedReservation') Mv.ag('reservFlag', false);
  Mv.ag('wardidcheck', true);
  Mv.post(true, '/api/rest/patient/getPatient', 'application/json', JSON.stringify({ mRNO, status: 1, unitId: Mv.g('unit_id') }))
    .done((reply: unknown) => { callApp('getPatientDetailsforIPConv', reply); })
    .fail(() => { dataNotAvail(); });
}
