// Table wrappers the list screens call by name.
import { registerGlobals } from '../../kernel/index';
import * as t from './wrappers';

// Each wrapper is registered under its own name, and importing this module is enough to do so.
registerGlobals({
  applyDatatable: t.applyDatatable,
  applyDatatable1: t.applyDatatable1,
  applyDatatable2: t.applyDatatable2,
  applyDatatable3: t.applyDatatable3,
  applyDataTableById: t.applyDataTableById,
  thwrapper: t.thwrapper,
  resizable: t.resizable,
  showCurrentBillLst: t.showCurrentBillLst,
});
