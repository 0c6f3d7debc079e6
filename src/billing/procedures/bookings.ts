// The procedure booking the theatre scheduler takes (POST otscheduler/addPatientProcdure): always the same twelve
// fields, filled for an admission or for an outpatient visit. A value the sheet does not hold goes as null, so the
// server always sees the whole field set.
type Rec = Record<string, unknown>;

/** The booking's fields, in the order the scheduler lists them. */
export const BOOKING_FIELDS = [
  'unitId', 'opd_Ipd_id', 'doctor_id', 'opd_Ipd', 'patientId', 'date', 'procedureId', 'oTTheaterId',
  'operationTheatreUnitId', 'oTTableId', 'duration', 'procedureTypeId',
] as const;

/** What the booking reads off the sheet. */
export interface BookingContext {
  unitId: unknown;
  opdIpdId: unknown;
  patientId: unknown;
  /** the sheet's `opd_Ipd` global */
  opdIpd: unknown;
  billDoctorId: unknown;
  /** the service list's chosen doctor (`#servDoctorId`) */
  servDoctorId: unknown;
  /** `data-date` of `#dateFilter` now */
  dateFilter: unknown;
}

const held = (v: unknown): unknown => (v === undefined || v === '' ? null : v);

function booking(values: Record<(typeof BOOKING_FIELDS)[number], unknown>): Rec {
  const body: Rec = {};
  for (const f of BOOKING_FIELDS) body[f] = held(values[f]);
  return body;
}

/** The booking for an admission: inpatient whatever the global says, the theatre of the signed-in unit. */
export function admissionBooking(ctx: BookingContext, p: Rec): Rec {
  return booking({
    unitId: ctx.unitId, opd_Ipd_id: ctx.opdIpdId, doctor_id: ctx.servDoctorId, opd_Ipd: 1, patientId: ctx.patientId,
    date: ctx.dateFilter, procedureId: p.id, oTTheaterId: p.operationTheatreID, operationTheatreUnitId: ctx.unitId,
    oTTableId: p.oTTableID, duration: p.duration, procedureTypeId: p.procedureTypeID,
  });
}

/** The booking for an outpatient visit: the bill's doctor, the date stamped at the pick, the procedure's theatre. */
export function visitBooking(ctx: BookingContext, p: Rec): Rec {
  return booking({
    unitId: ctx.unitId, opd_Ipd_id: ctx.opdIpdId, doctor_id: ctx.billDoctorId, opd_Ipd: ctx.opdIpd,
    patientId: ctx.patientId, date: p.date, procedureId: p.id, oTTheaterId: p.operationTheatreID,
    operationTheatreUnitId: p.oTUnitId, oTTableId: p.oTTableID, duration: p.duration, procedureTypeId: p.procedureTypeID,
  });
}
