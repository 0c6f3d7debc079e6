// Staff endpoints: the sign-in page's units and roles, sign-in, role change, logout, password recovery, the
// clearance counts and the full master download. Signed-in calls carry the sign-in token as the query parameter
// "token". The sample users' passwords are kept as salted scrypt hashes.
import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withAppToken, withSignIn } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

const load = (name: string): any => readFixture(name);
/**
 * A parameter sent more than once counts with its last value, and a missing one becomes an empty
 * string, so the handlers can compare without a null check.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

type RolePair = [number, string];

interface StaffUser {
  loginName: string;
  email: string;
  salt: string;
  passwordHash: string;
  /**
   * Keyed by unit id as a string. The order of the pairs matters: sign-in without a chosen role
   * takes the first pair of the unit.
   */
  roles: Record<string, RolePair[]>;
  permissions: string[];
  getClearanceAuthority: unknown[];
  clearanceCount: number;
  user: Record<string, unknown> & { id: number };
}

interface StaffFixture {
  hospital: Record<string, string>;
  users: StaffUser[];
  resetTokens: { userId: number; unitId: number; emailToken: string }[];
}

const staff = (): StaffFixture => load('staffUsers.json');
/**
 * The position carries meaning: sign-in hands out the first entry, a role change the second.
 */
const tokens = (): string[] => load('signInTokens.json');

const refused = (status: number, code: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode: code, message }] } });

function userByName(name: string): StaffUser | undefined {
  return staff().users.find((u) => u.loginName === name);
}

function userById(id: string): StaffUser | undefined {
  return staff().users.find((u) => String(u.user.id) === id);
}

/**
 * Hashes the given password with the user's own salt and compares the result with the stored hash.
 * The key length is taken from the stored hash because timingSafeEqual throws when its two buffers
 * differ in length.
 */
function passwordMatches(user: StaffUser, password: string): boolean {
  const expected = Buffer.from(user.passwordHash, 'hex');
  const given = scryptSync(password, user.salt, expected.length);
  return timingSafeEqual(given, expected);
}

function form(req: RestRequest): URLSearchParams {
  return new URLSearchParams(req.body);
}

/**
 * Gives undefined both for text that does not parse and for JSON that is no object, such as null
 * or a number, so callers need one check only. An array passes, and its named fields then read as
 * undefined.
 */
function json(req: RestRequest): Record<string, unknown> | undefined {
  try {
    const body = req.json();
    return body && typeof body === 'object' ? body : undefined;
  } catch {
    return undefined;
  }
}

/** Signed-in calls: the token the sign-in handed out, as the query parameter "token". */

/** The sign-in reply for a user under one of the roles of a unit; the role change hands out the second token. */
function loginResponse(user: StaffUser, unitId: number, role: RolePair, token: string): RestReply {
  // Later keys win in these spreads: unitId, roleId and role come after the stored user record, so
  // the role just taken replaces fields of the same name there.
  return {
    status: 200,
    body: {
      token,
      ...staff().hospital,
      userReportPrefix: 'DHP',
      permissions: user.permissions,
      getClearanceAuthority: user.getClearanceAuthority,
      clearanceCount: user.clearanceCount,
      user: { ...user.user, unitId, roleId: role[0], role: role[1] },
    },
  };
}

function unitRows(): { id: number; description: string }[] {
  // Copies just the two fields, so whatever else a unit record holds stays out of the reply.
  return load('publicMasters.json').unitMaster.map((u: { id: number; description: string }) => ({ id: u.id, description: u.description }));
}

export const staffRoutes: Record<string, RestHandler> = {
  'GET master/getAllUnitMasters': withAppToken(() => ({ status: 200, body: unitRows() })),

  'POST usermanagement/authenticateUser': withAppToken((req) => {
    const body = json(req);
    if (!body) return refused(400, 'BEUM400', 'Body is not JSON');
    const user = userByName(String(body.loginName ?? ''));
    const units = user ? Object.keys(user.roles) : [];
    // An unknown name answers 200 with an empty list. The assertion on user holds because units is
    // empty without a user, and the callback then does not run.
    return { status: 200, body: units.map((id) => ({ unitId_2: Number(id), loginName: user!.loginName })) };
  }),

  'POST auth/getuserrole': withAppToken((req) => {
    const f = form(req);
    const user = userByName(f.get('username') ?? '');
    return { status: 200, body: user?.roles[f.get('unitId') ?? ''] ?? [] };
  }),

  'POST auth/loginf': (req) => {
    const f = form(req);
    const user = userByName(f.get('param1') ?? '');
    const unitId = f.get('unitId') ?? '';
    const roles = user?.roles[unitId];
    // An unknown name, a unit where the user has no roles and a wrong password share one refusal,
    // so the reply does not tell which of them failed.
    if (!user || !roles || !passwordMatches(user, f.get('param2') ?? '')) {
      return refused(401, 'BEL001', 'Invalid user name or password');
    }
    const roleId = f.get('roleId') ?? '0';
    // A missing roleId counts as "0" and takes the unit's first role; another value must match a
    // role id as text. With roles 4 and 7, "0" gives 4, "7" gives 7 and "9" ends in BEL002, as
    // does a unit whose role list is empty.
    const role = roleId === '0' ? roles[0] : roles.find((r) => String(r[0]) === roleId);
    if (!role) return refused(401, 'BEL002', 'The role is not allowed in this unit');
    return loginResponse(user, Number(unitId), role, tokens()[0]!);
  },

  'GET addUserService/getUserDefaultRole': withSignIn((req) => {
    const user = userById(one(req.query.userId));
    const roles = user?.roles[one(req.query.unitId)] ?? [];
    return { status: 200, body: roles.map(([roleId, roleName]) => ({ roleId, roleName })) };
  }),

  'POST auth/changeUserRole': withSignIn((req) => {
    const user = userById(one(req.query.userId));
    const unitId = one(req.query.unitId);
    // Unlike sign-in, "0" is no shortcut for the first role here: the id must be among the user's
    // roles in that unit.
    const role = user?.roles[unitId]?.find((r) => String(r[0]) === one(req.query.roleId));
    if (!user || !role) return refused(400, 'BEL003', 'The role cannot be taken');
    // Falls back to the first token when the list holds just one.
    return loginResponse(user, Number(unitId), role, tokens()[1] ?? tokens()[0]!);
  }),

  'GET bedmanagement/getClearanceCount': withSignIn(() => ({ status: 200, body: 3 })),
  'GET bedmanagement/checkDischargeClearanceCount': withSignIn(() => ({ status: 200, body: 2 })),
  'PUT auth/logout': withSignIn(() => ({ status: 200, body: { loggedOut: true } })),

  'GET sendEmail/sendForgotEmail': (req) => {
    const address = one(req.query.userEmail);
    // Whether a user has the address is not told: every well-formed address gets the same answer.
    if (!address) return refused(400, 'BEFP001', 'An e-mail address is required');
    return { status: 200, body: { sent: true } };
  },

  'POST sendEmail/validateToken': (req) => {
    const b = json(req);
    // The ids are compared as text, so 5 and "5" both match, while emailToken must be the same
    // string. A body that did not parse leaves found undefined and gets the same refusal as an
    // unknown token.
    const found = b && staff().resetTokens.find((t) => String(t.userId) === String(b.userId)
      && String(t.unitId) === String(b.unitId) && t.emailToken === b.emailToken);
    return found ? { status: 200, body: { userId: found.userId, unitId: found.unitId } }
      : refused(400, 'BEFP002', 'The link has expired');
  },

  'POST sendEmail/changePassword': (req) => {
    const b = json(req);
    const found = b && staff().resetTokens.find((t) => String(t.userId) === String(b.userId)
      && String(t.unitId) === String(b.unitId) && t.emailToken === b.emailToken);
    if (!found) return refused(400, 'BEFP002', 'The link has expired');
    // Tested after the link, so a wrong link answers BEFP002 however short the password is. Seven
    // characters are refused, eight pass.
    if (typeof b.password !== 'string' || b.password.length < 8) return refused(400, 'BEFP003', 'The password is too short');
    return { status: 200, body: { changed: true } };
  },

  'GET master/getAllMasterData': withSignIn((req) => {
    // A missing unitId arrives here as an empty string and is refused like an unknown unit.
    if (one(req.query.unitId) !== '1') return refused(400, 'BEMS010', 'Unknown unit');
    return { status: 200, body: load('allMasters.json') };
  }),
};
