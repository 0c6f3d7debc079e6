// Endpoints the forms layer's browser tests use (under "test/"): a paged patient list, a delete and an update of one
// patient, a counter that answers a new number on every call, the units of a department (the options of a dependent
// select) and a visit that a form submits.
import type { RestHandler } from './index.ts';

const patients = Array.from({ length: 5 }, (_v, i) => ({ id: i + 1, name: 'Patient ' + (i + 1), mrno: 'MR' + (100 + i) }));
let stamp = 0;

export const formsRoutes: Record<string, RestHandler> = {
  'GET test/forms/patients': (req) => {
    const page = Math.max(0, Number(req.query.page ?? 0) || 0);
    const size = Math.max(1, Number(req.query.size ?? 3) || 3);
    return { status: 200, body: patients.slice(page * size, page * size + size) };
  },
  'DELETE test/forms/patient': (req) => ({ status: 200, body: { deleted: Number(req.query.id) } }),
  'PUT test/forms/patient': (req) => {
    try { return { status: 200, body: req.json() }; } catch { return { status: 400, body: { message: 'Body is not JSON' } }; }
  },
  'GET test/forms/stamp': () => ({ status: 200, body: { n: ++stamp } }),
  'GET test/forms/units': (req) => {
    const dept = String(req.query.dept ?? '');
    return { status: 200, body: [1, 2].map((i) => [dept + '-' + i, 'Unit ' + i + ' of ' + dept]) };
  },
  'POST test/forms/visit': (req) => {
    try { return { status: 200, body: { id: 31, ...req.json() } }; } catch { return { status: 400, body: { message: 'Body is not JSON' } }; }
  },
};
