// The patient lookup by hospital number and unit; the body's text is kept for the forms that save the patient back.
import { Mv } from '../../kernel/index';
import { trimmedText } from '../../shell';

export function lookupBody(mRNO: unknown, unitId: unknown): string {
  const body = JSON.stringify({ mRNO: trimmedText(mRNO), status: 1, unitId: trimmedText(unitId) });
  Mv.ag('update_patient', body);
  return body;
}

export const lookupPatient = (mRNO: unknown, unitId: unknown) =>
  Mv.post(true, '/api/rest/patient/getPatient', 'application/json', lookupBody(mRNO, unitId));
