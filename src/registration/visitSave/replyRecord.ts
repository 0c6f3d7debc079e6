// The save's reply completing the visit record: which fields of the reply go into the record, and when.
export type Fields = Record<string, unknown>;

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const copy = (record: Fields, reply: Fields, keys: string[]): void => {
  for (const k of keys) if (k in reply) record[k] = reply[k];
};

export const asFields = (v: unknown): Fields => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {});

/** The reply's sponsor rows; none when the list is missing or empty. */
export function sponsorRows(reply: Fields): Fields[] {
  const rows = reply.patientSponsor;
  return Array.isArray(rows) ? rows.map(asFields) : [];
}

/** Origins whose save produces a face sheet. */
export const FACE_SHEET_ORIGINS = ['Checkin', 'Walkin', 'Emergency'];

/**
 * A reply without sponsor rows: the hospital number when the record has none; for a citizen the booking's id,
 * slot start, token and patient, and the cabin the server booked when it names one (it may have moved the booking).
 */
export function withConfirmedBooking(record: Fields, reply: Fields, citizen: boolean): Fields {
  if (!present(record.mRNO)) record.mRNO = reply.mRNO;
  if (citizen) {
    copy(record, reply, ['id', 'appFromDateTime', 'token', 'patientId']);
    if (present(reply.clinicId)) record.clinicId = reply.clinicId;
  }
  return record;
}

/** A reply with sponsor rows: the outpatient number, the first row's payer and tariff, hospital number and prefix. */
export function withSponsoredVisit(record: Fields, reply: Fields, mrnNo: unknown): Fields {
  const first = sponsorRows(reply)[0] ?? {};
  record.opdNo = reply.opdNo;
  record.companyId = first.companyId;
  record.tariffId = first.tariffId;
  if (present(reply.mRNO)) record.mRNO = reply.mRNO;
  if (present(reply.prefixid)) record.prefixid = reply.prefixid;
  if (!present(record.mRNO)) record.mRNO = mrnNo;
  return record;
}

/** The booking's details a citizen's face sheet prints. */
export function withFaceSheetDetails(record: Fields, reply: Fields): Fields {
  copy(record, reply, ['clinicId', 'tokenNo', 'token', 'appFromDateTime', 'appointmentReasonId']);
  return record;
}

/** The summary of the patient booked online that the device keeps under "patient-data". */
export function patientSummary(record: Fields): Fields {
  const out: Fields = {};
  for (const k of ['patientId', 'genderid', 'mobileNo', 'firstName', 'prefixid', 'visitTypeId', 'dateOfBirth', 'mRNO']) out[k] = record[k];
  return out;
}
