// The worklists register their functions when loaded.
import './worklist.css';
import { registerGlobals } from '../../kernel';
import * as screens from './screens';
import * as filters from './filters';
import { initializeDateFilter, onAppointmentListDateChosen } from './dateFilter';
import { packageListView, worklistView, type ListKind } from './view';

/**
 * The constants and runList are taken out by name so that the rest object holds nothing but the
 * screen functions handed to registerGlobals; another export of screens that should stay off the
 * globals must be named here too.
 */
const {
  LIST_SCHEMA: _list, NEW_LIST_SCHEMA: _new, PACKAGE_SCHEMA: _pkg, REFRESH_HANDLE: _handle, REFRESH_MS: _ms, runList: _run,
  ...screenFunctions
} = screens;

registerGlobals({
  ...screenFunctions,
  ...filters,
  initializeDateFilter,
  onAppointmentListDateChosen,
  // what the list templates draw
  worklistView: (rows: unknown, kind: ListKind) => worklistView(rows, kind),
  packageListView: (rows: unknown) => packageListView(rows),
});
