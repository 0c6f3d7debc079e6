// The clinical masters' endpoints: the surgery and anaesthesia notes, the pathology parameters and tests, the
// radiology tests. Saves are checked for their shape; parameter and test saves are kept in memory per fixtures
// folder, so a screen that saves and opens the record again sees what it sent (a note list is never redrawn).
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { fixturePath, readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

type Row = Record<string, any>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * A repeated query parameter counts by its last value, and a missing one becomes an empty string.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const bad = (message: string, text?: string): RestReply =>
  ({ status: 400, body: { errorDetails: [{ errorCode: 'BEMS400', message, ...(text ? { text } : {}) }] } });
const ok = (body: unknown = true): RestReply => ({ status: 200, body });

/** The records of one fixture file as this server keeps them (saves land here). */
const kept = new Map<string, Row>();
/**
 * The fixture is cloned on first use, so saves change this copy and not the object readFixture
 * returned. The key is the resolved path, so another fixtures folder gets its own records. Callers
 * receive the live object: pushing to its lists or replacing an entry is what makes a save last.
 */
function store(file: string): Row {
  const key = fixturePath(file);
  let s = kept.get(key);
  if (!s) { s = structuredClone(readFixture(file)) as Row; kept.set(key, s); }
  return s;
}

/**
 * Returns either the record or a finished 400 reply, so a caller must test the result with isReply
 * before using any field.
 */
function bodyOf(req: RestRequest): Row | RestReply {
  try {
    const b = req.json();
    return isRow(b) ? b : bad('Body is not a record');
  } catch {
    return bad('Body is not JSON');
  }
}
/**
 * A status alone can't tell the two apart, because edited notes carry a status of their own. The
 * numeric 400 together with errorDetails in the body marks a reply.
 */
const isReply = (v: Row | RestReply): v is RestReply =>
  (v as RestReply).status === 400 && isRow((v as RestReply).body) && 'errorDetails' in ((v as RestReply).body as Row);

// ---- notes ----

const NOTE_KINDS = ['surgerynotes', 'anesthesianotes'] as const;

/**
 * Codes are compared without regard to case. On an edit, the note's own id is passed as the
 * exception, so saving a note with its code unchanged is no duplicate.
 */
function duplicate(list: Row[], code: unknown, except?: unknown): RestReply | undefined {
  const taken = list.find((n) => String(n.code).toLowerCase() === String(code).toLowerCase() && String(n.id) !== String(except));
  return taken ? bad('Duplicate code', `Key (code)=(${String(code)}) already exists.`) : undefined;
}

/**
 * The list is fetched through a function so that each request reads the current store. Neither
 * saving route writes to it: they check the body and answer, and the listed notes stay as they
 * were.
 */
function noteRoutes(kind: typeof NOTE_KINDS[number]): Record<string, RestHandler> {
  const list = (): Row[] => store('clinicalMasters-notes.json')[kind];
  const routes: Record<string, RestHandler> = {
    [`GET ${kind}`]: withSignIn(() => ok(list())),
    [`POST ${kind}`]: withSignIn((req) => {
      const b = bodyOf(req);
      if (isReply(b)) return b;
      // Sorting the keys makes their order in the body irrelevant, while an extra or absent key
      // still changes the joined text and is refused.
      const keys = Object.keys(b).sort().join(',');
      if (keys !== 'code,description') return bad('A new note is {code, description}; got ' + keys);
      if (typeof b.code !== 'string' || b.code.trim() === '') return bad('Code is required');
      if (typeof b.description !== 'string' || b.description === '') return bad('Description is required');
      const dup = duplicate(list(), b.code);
      if (dup) return dup;
      // One more than the highest id, so notes 1 and 2 give 3. The leading 0 makes the first id 1
      // when the list is empty, where Math.max would otherwise give -Infinity.
      const id = Math.max(0, ...list().map((n) => Number(n.id))) + 1;
      return ok({ id });
    }),
  };
  // One handler serves all the numbered paths registered below, so it takes the id from the route:
  // "surgerynotes/2" gives "2". Shape faults answer 400 before the note is looked up, and only
  // then can an unknown id answer 404.
  const update: RestHandler = (req) => {
    const id = req.route.split('/')[1] ?? '';
    const b = bodyOf(req);
    if (isReply(b)) return b;
    const keys = Object.keys(b).sort().join(',');
    if (keys !== 'code,description,id,status,unitId') return bad('An edited note is {id, code, description, unitId, status}; got ' + keys);
    if (String(b.id) !== id) return bad('The id of the body is not the id of the path');
    if (typeof b.status !== 'boolean') return bad('status is a flag');
    if (typeof b.description !== 'string' || b.description === '') return bad('Description is required');
    const note = list().find((n) => String(n.id) === id);
    if (!note) return { status: 404, body: { errorDetails: [{ errorCode: 'BEMS404', message: 'No such note' }] } };
    const dup = duplicate(list(), b.code, id);
    if (dup) return dup;
    return ok(true);
  };
  // the note's id is the last part of the path
  for (let i = 1; i <= 999; i++) routes[`PUT ${kind}/${i}`] = withSignIn(update);
  return routes;
}

// ---- pathology parameters ----

const params = (): Row[] => store('clinicalMasters-patho.json').parameters;
/**
 * Gives the first key whose value is present but not text. Absent keys pass, so this checks types
 * and not completeness.
 */
const STRINGS = (row: Row, keys: string[]): string | undefined => keys.find((k) => row[k] !== undefined && typeof row[k] !== 'string');

/**
 * Returns the first fault found as a message, or undefined when the body may be stored. It changes
 * nothing, so a refused save leaves the store as it was.
 */
function checkParameter(b: Row, update: boolean): string | undefined {
  if (typeof b.description !== 'string' || b.description.trim() === '') return 'description is required';
  if (b.isnumeric !== 'true' && b.isnumeric !== 'false') return 'isnumeric is the text "true" or "false"';
  // The kind decides which list must be there: "true" needs pathoparameterdetails and forbids
  // rangeparameterdetails, "false" the reverse. An empty list is accepted.
  const rowKeys = b.isnumeric === 'true' ? 'pathoparameterdetails' : 'rangeparameterdetails';
  const other = b.isnumeric === 'true' ? 'rangeparameterdetails' : 'pathoparameterdetails';
  if (!Array.isArray(b[rowKeys])) return rowKeys + ' is a list';
  if (b[other] !== undefined) return other + ' belongs to the other kind';
  // A numeric parameter without a formula must say so with null; leaving the key out fails here
  // just as an empty text does.
  if (b.isnumeric === 'true' && !(b.formula === null || (typeof b.formula === 'string' && b.formula !== ''))) return 'formula is a text or null';
  if (b.isnumeric === 'false' && 'formula' in b) return 'a text parameter has no formula';
  for (const r of b[rowKeys] as unknown[]) {
    if (!isRow(r)) return 'a row is not a record';
    const fields = b.isnumeric === 'true'
      ? ['categoryid', 'category', 'minvalue', 'maxvalue', 'defaultvalue', 'uppertolerance', 'lowertolerance', 'isageapplicable', 'agefrom', 'ageto']
      : ['helpvalue', 'isdefault', 'ismultival', 'multirangevalue'];
    const wrong = STRINGS(r, fields);
    if (wrong) return wrong + ' is sent as text';
    if (update) {
      if (typeof r.status !== 'boolean') return 'status is a flag on update';
      // A stored row sends its id as text, such as "31", and a row added during the edit sends the
      // number 0. The number 31 is refused.
      if (!(r.id === 0 || (typeof r.id === 'string' && /^\d+$/.test(r.id)))) return 'id is the stored id text or 0';
    } else if ('status' in r || 'id' in r) return 'a new parameter sends no row status or id';
  }
  if (update && !(typeof b.id === 'string' && /^\d+$/.test(b.id))) return 'id is the route text';
  if (!update && 'id' in b) return 'a new parameter has no id';
  return undefined;
}

/**
 * Both routes run the same steps: read the body, check its shape, look for a duplicate
 * description, then build the record and store it. Every refusal returns before the list is
 * touched.
 */
function saveParameter(update: boolean): RestHandler {
  return (req) => {
    const b = bodyOf(req);
    if (isReply(b)) return b;
    const fault = checkParameter(b, update);
    if (fault) return bad(fault);
    const list = params();
    // An update skips the record with its own id, so an unchanged description passes. A new
    // parameter has no id, so it is compared with all the stored ones.
    if (list.some((p) => String(p.description).toLowerCase() === String(b.description).toLowerCase() && String(p.id) !== String(b.id))) {
      return bad('Duplicate', `Key (description)=(${String(b.description)}) already exists.`);
    }
    const numeric = b.isnumeric === 'true';
    const rows = (numeric ? b.pathoparameterdetails : b.rangeparameterdetails) as Row[];
    // Starting point for the ids of new rows, taken from the list's length: with 3 parameters it
    // is 130, and the first new row gets 131.
    let next = 100 + list.length * 10;
    // A row with status false is one the user removed, so it is dropped before ids are given out.
    // An id of "31" becomes the number 31, while 0 or no id takes the next free count.
    const storedRows = rows.filter((r) => r.status !== false).map((r) => ({ ...r, id: r.id && r.id !== 0 ? Number(r.id) : ++next, status: true }));
    // The kind arrives as text but is stored as a real boolean, and the id as a number.
    const rec: Row = { ...b, isnumeric: numeric, status: true, id: update ? Number(b.id) : Math.max(...list.map((p) => Number(p.id))) + 1 };
    if (numeric) rec.pathoparameterdetails = storedRows; else rec.rangeparameterdetails = storedRows;
    const at = list.findIndex((p) => String(p.id) === String(rec.id));
    if (update && at < 0) return bad('No such parameter');
    // An update replaces the whole stored record, so a field the body leaves out is gone
    // afterwards.
    if (at >= 0) list[at] = rec; else list.push(rec);
    return ok(true);
  };
}

// ---- pathology tests ----

const tests = (): Row[] => store('clinicalMasters-patho.json').tests;

/**
 * Each named list must be present, though it may be empty. Required fields are tested only for
 * being there, so a null or an empty text passes. The message names the list and the field at
 * fault.
 */
function checkLines(b: Row, lists: Record<string, string[]>, update: boolean): string | undefined {
  for (const [name, fields] of Object.entries(lists)) {
    if (!Array.isArray(b[name])) return name + ' is a list';
    for (const l of b[name] as unknown[]) {
      if (!isRow(l)) return name + ': a line is not a record';
      const missing = fields.find((f) => !(f in l));
      if (missing) return name + ': ' + missing + ' is missing';
      // Same id rule as for parameter rows: "45" or the number 0 passes, the number 45 does not.
      if (update && (typeof l.status !== 'boolean' || !(l.id === 0 || (typeof l.id === 'string' && /^\d+$/.test(l.id))))) {
        return name + ': an update line has status (flag) and id (text or 0)';
      }
    }
  }
  return undefined;
}

/**
 * Pathology and radiology tests share this handler; the file picks the store, and the keys of
 * lists say which arrays are checked and renumbered. Unlike parameters, tests are not compared for
 * duplicates.
 */
function saveTest(file: string, lists: Record<string, string[]>, update: boolean): RestHandler {
  return (req) => {
    const b = bodyOf(req);
    if (isReply(b)) return b;
    const fault = checkLines(b, lists, update);
    if (fault) return bad(fault);
    if (update && !(typeof b.id === 'string' && /^\d+$/.test(b.id))) return bad('id is the route text');
    const list = store(file).tests as Row[];
    // One counter runs through all the line lists of a save, so new lines in different lists get
    // different ids. With 4 tests stored it starts at 980 and gives 981 first.
    let next = 900 + list.length * 20;
    const rec: Row = { ...b, id: update ? Number(b.id) : Math.max(0, ...list.map((t) => Number(t.id))) + 1 };
    for (const name of Object.keys(lists)) {
      // Removed lines are left out, and the kept ones get numeric ids and a true status.
      rec[name] = (b[name] as Row[]).filter((l) => l.status !== false).map((l) => ({ ...l, id: l.id && l.id !== 0 ? Number(l.id) : ++next, status: true }));
    }
    const at = list.findIndex((t) => String(t.id) === String(rec.id));
    if (update && at < 0) return bad('No such test');
    // The body is laid over the stored test, so fields it does not send survive. The line lists
    // are always set on the new record, so they are replaced whole and not merged line by line.
    if (at >= 0) list[at] = { ...list[at], ...rec }; else list.push(rec);
    return ok(true);
  };
}

/**
 * The list comes as a function and is called per request, so a record saved earlier is found with
 * its changes. The key is case-sensitive: parameters are asked for by "id", tests by "Id". A
 * missing id is looked up as an empty text.
 */
const byId = (list: () => Row[], key: string): RestHandler => (req) => {
  const id = one(req.query[key]);
  const found = list().find((r) => String(r.id) === id);
  return found ? ok(found) : { status: 404, body: { errorDetails: [{ errorCode: 'BEMS404', message: 'Not found: ' + id }] } };
};

/**
 * Fields that must be present on each line, by list name. Template lines need a status even in a
 * new test, whereas the other lists need one only on update.
 */
const PATHO_LINES = {
  pathoTestParameter: ['paramstid', 'isparameter', 'printnametype', 'printname', 'printposition', 'isformula', 'ismethod'],
  pathoTestSample: ['sampleid', 'quantity', 'frequency'],
  pathoTestItem: ['itemId', 'quantity'],
  pathoTestTemplate: ['templateid', 'status'],
};
const RAD_LINES = { radTestTemplateDetail: ['templateid', 'status'], radItemDetail: ['itemId', 'quantity'] };
/** The pathology lists the group preload and the list screens read: the rows these screens save and load. */
export const pathologyLists: Record<string, () => Row[]> = {
  // The getters read the store when called, so these lists include parameters and tests saved
  // since the server started.
  pathoparametermaster: () => params(),
  pathoparameterunits: () => store('clinicalMasters-patho.json').units,
  pathotestmaster: () => tests(),
};

const radTests = (): Row[] => store('clinicalMasters-radiology.json').tests;

export const clinicalMasterRoutes: Record<string, RestHandler> = {
  ...noteRoutes('surgerynotes'),
  ...noteRoutes('anesthesianotes'),
  'GET addUserService/checkDescriptionInProcedureMaster': withSignIn((req) => {
    const d = one(req.query.description);
    // Only this exact spelling in capitals answers 1; any other description, or none, answers 0.
    return ok(d === 'APPENDICECTOMY' ? 1 : 0);
  }),
  'GET pathoOrder/getPathoParameterListById': withSignIn(byId(params, 'id')),
  'POST pathoOrder/addPathoParameterList': withSignIn(saveParameter(false)),
  'POST pathoOrder/updatePathoParameterList': withSignIn(saveParameter(true)),
  'GET pathoOrder/getPathoTestDetailsById': withSignIn(byId(tests, 'Id')),
  'POST pathoOrder/addPathoTestMaster': withSignIn(saveTest('clinicalMasters-patho.json', PATHO_LINES, false)),
  'POST pathoOrder/updatePathologyTestMaster': withSignIn(saveTest('clinicalMasters-patho.json', PATHO_LINES, true)),
  'GET radtestmaster': withSignIn(() => ok(radTests())),
  'GET radiology/getRadTestDetailsById': withSignIn(byId(radTests, 'Id')),
  'POST radiology/addRadioTestMaster': withSignIn(saveTest('clinicalMasters-radiology.json', RAD_LINES, false)),
  'POST radiology/updateRadioTestMaster': withSignIn(saveTest('clinicalMasters-radiology.json', RAD_LINES, true)),
};
