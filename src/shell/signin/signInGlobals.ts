// The sign-in reply and the global keys its profile fills.

export interface LoginUser {
  id?: unknown;
  fname?: unknown;
  lname?: unknown;
  role?: unknown;
  roleId?: unknown;
  unitId?: unknown;
  slotDuration?: unknown;
  isOpdPreBilling?: unknown;
  isIpdPreBilling?: unknown;
  storeIds?: unknown;
  wards?: unknown;
  staffNo?: unknown;
  employeeId?: unknown;
  /** base address of the outside EHR web service */
  emrUrl?: unknown;
  /** that service's account: kept by the EHR connector only */
  vistaUserName?: unknown;
  vistaPassword?: unknown;
  medAmountShow?: unknown;
  isccm?: unknown;
}

export interface LoginResponse {
  token?: unknown;
  hospitalName?: unknown;
  hospitalAddress1?: unknown;
  hospitalAddress3?: unknown;
  userReportPrefix?: unknown;
  permissions?: unknown;
  getClearanceAuthority?: unknown;
  clearanceCount?: unknown;
  user?: LoginUser;
}

/** The role without outer white space, every run of white space one blank. */
export function normaliseRole(role: unknown): string {
  return String(role ?? '').trim().replace(/\s{2,}/g, ' ');
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function loginUserName(user: LoginUser): string {
  return [user.fname, user.lname].filter(given).map(String).join(' ');
}

/** The profile keys from `tkn` to `itemType`, in the order they are written. */
export function profileGlobals(reply: LoginResponse): [string, unknown][] {
  const u = reply.user ?? {};
  const role = normaliseRole(u.role);
  return [
    ['tkn', reply.token],
    ['unit_id', u.unitId],
    ['login_user_id', u.id],
    ['slot_duration', u.slotDuration],
    ['is_opd_prebilling', u.isOpdPreBilling],
    ['is_ipd_prebilling', u.isIpdPreBilling],
    ['store_ids_List', u.storeIds],
    ['login_user_role', role],
    ['login_user_role_l', role.toLowerCase()],
    ['login_user_role_Id', u.roleId],
    ['login_user_name', loginUserName(u)],
    ['userReportPrefix', reply.userReportPrefix],
    ['userWardList', u.wards],
    ['userStaffNo', u.staffNo],
    ['login_employeeId', u.employeeId],
    ['itemType', 'Other'],
  ];
}

/** The flags written last: the nursing-note switches follow `isccm` only when it is the boolean true. */
export function lastGlobals(u: LoginUser): [string, unknown][] {
  const ccm = u.isccm === true;
  return [
    ['type_of_slots', true],
    ['medAmountShow', u.medAmountShow],
    ['isccm', u.isccm],
    ['saveMedLabNotes', ccm],
    ['nurseTeleConsultion', ccm],
  ];
}
