// Masters foundation endpoints: a few plain masters (department, bank, roles) read and written whole, with
// active and inactive rows, so the list, add, edit and the status toggle work end to end; the resources the group
// preloads read; a role's permission tree and its saves. Signed-in staff only (the sign-in token as query "token").
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { fail, one, withRecord, withSignIn } from './shell.ts';
import { pathologyLists } from './clinicalMasters.ts';
import { groupSources, headOf } from '../../src/masters/foundation/catalogueRows.manifest.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  masters: Record<string, Row[]>;
  preloads: Record<string, Row[]>;
  subtests: Row[];
  permissionTree: Row[];
}

const fixtures = (): Fixtures => readFixture('masters-foundation.json');

/** Rows written while the server runs, by master; each test starts from the fixtures. */
const written = new Map<string, Row[]>();
/** The permission saves received, in order (for a look in the server's log). */
const permissionChanges: Row[] = [];

export function resetMastersFoundation(): void {
  written.clear();
  permissionChanges.length = 0;
}

function rowsOf(master: string): Row[] {
  if (!written.has(master)) written.set(master, structuredClone(fixtures().masters[master] ?? []));
  return written.get(master)!;
}

const key = (v: unknown): string => String(v ?? '').toLowerCase().replace(/\s+/g, '');

/** The database's report of a second row whose description differs only in case or blanks. */
const duplicate = (value: string): RestReply => fail(409, 'BEMS409',
  'could not execute statement; ERROR: duplicate key value violates unique constraint "uk_department_description" '
  + `Detail: Key (lower(replace((description)::text, ' '::text, ''::text)))=(${value}) already exists.`);

function validRow(body: Row): string | undefined {
  if (typeof body.description !== 'string' || body.description.trim() === '') return 'A description is required';
  if (body.code !== undefined && body.code !== null && typeof body.code !== 'string') return 'The code is text';
  return undefined;
}

function plainMaster(master: string): Record<string, RestHandler> {
  const add = withRecord('BEMS400', (body) => {
    const wrong = validRow(body);
    if (wrong) return fail(400, 'BEMS400', wrong);
    const rows = rowsOf(master);
    if (master === 'departmentmaster' && rows.some((r) => key(r.description) === key(body.description))) {
      return duplicate(key(body.description));
    }
    const id = rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1;
    const row: Row = { ...body, id, status: body.status === false ? false : true };
    rows.push(row);
    return { status: 200, body: row };
  });
  const change = (idFrom: (body: Row, q: Record<string, string | string[]>) => unknown) => withRecord('BEMS400', (body, query) => {
    const id = String(idFrom(body, query) ?? '');
    const rows = rowsOf(master);
    const at = rows.findIndex((r) => String(r.id) === id);
    if (at < 0) return fail(404, 'BEMS404', 'No such row');
    const wrong = validRow({ ...rows[at], ...body });
    if (wrong) return fail(400, 'BEMS400', wrong);
    rows[at] = { ...rows[at], ...body, id: rows[at]!.id, status: body.status === true || body.status === 'true' };
    return { status: 200, body: rows[at] };
  });
  return {
    [`GET ${master}`]: withSignIn(() => ({ status: 200, body: rowsOf(master) })),
    [`POST ${master}`]: add,
    [`PUT ${master}`]: change((body) => body.id),
  };
}

function preload(resource: string): RestHandler {
  return withSignIn((req) => {
    if (resource === 'pathotestmaster' && one(req.query.issubtest) === 'true') {
      return { status: 200, body: fixtures().subtests };
    }
    // the pathology masters' own screens keep these rows; the preload reads the same ones
    const own = pathologyLists[resource];
    if (own) return { status: 200, body: own() };
    return { status: 200, body: fixtures().preloads[resource] ?? [] };
  });
}

function permissionSave(): RestHandler {
  return withRecord('BEPM400', (body) => {
    const ids = body.permissionIds;
    if (body.roleId === undefined || body.roleId === null || !Array.isArray(ids) || typeof body.enabled !== 'boolean') {
      return fail(400, 'BEPM400', 'roleId, permissionIds and enabled are required');
    }
    permissionChanges.push(body);
    return { status: 200, body: true };
  });
}

/** The resources the group preloads read (the fixture holds their rows). */
const preloadResources = ['religionmaster', 'mothertonguemaster', 'subdepartmentmaster', 'wardtypemaster', 'blockmaster',
  'roommaster', 'classmaster', 'floormaster', 'doctortypemaster', 'wardmaster', 'bedmaster', 'dischargetype',
  'bedstatusmaster', 'admissiontype', 'camptypemaster', 'countrymaster', 'statemaster', 'citymaster', 'consenttype',
  'level', 'compliancetypemaster', 'ottheatremaster', 'ottablemaster', 'anesthesiatypemaster', 'proceduremaster',
  'procedurecategorymaster', 'proceduresubcategorymaster', 'schedulemaster', 'surgeryHeads', 'proceduretypemaster',
  'termsofpayment', 'radtestcategory', 'radtemplatemaster', 'radmodalitymaster', 'radtemplateresult', 'doctormaster',
  'machinemaster', 'pathoparameterunits', 'containermaster', 'pathocategory', 'pathantibioticmaster', 'pathotestmaster',
  'pathosamplemaster', 'pathoparametermaster', 'pathotemplatemaster', 'gendercategory'];

export const mastersFoundationRoutes: Record<string, RestHandler> = {
  ...plainMaster('departmentmaster'),
  ...plainMaster('bankmaster'),
  ...plainMaster('tUserrolemaster'),
  ...Object.fromEntries(preloadResources.map((r) => [`GET ${r}`, preload(r)])),
  'GET addUserService/getPermissions': withSignIn((req) => {
    if (one(req.query.roleId) === '') return fail(400, 'BEPM400', 'A role is required');
    return { status: 200, body: fixtures().permissionTree };
  }),
  'POST addUserService/updatePermissions': permissionSave(),
};

/** Every plain master of the catalogue, read and written whole from the rows the fixtures hold (most hold none),
 *  so each list, add and edit screen answers; the masters other modules serve, and the preloads, take precedence. */
export const plainMasterRoutes: Record<string, RestHandler> = Object.fromEntries(groupSources
  .flatMap((g) => g.masters.map(headOf))
  .filter((h): h is string => typeof h === 'string')
  .flatMap((h) => Object.entries(plainMaster(h))));
