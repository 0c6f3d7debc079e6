// Master-data cache: the setters and helpers that routes, schemas and templates call by name. The staff-only
// setters and the full download come with the staff side of the shell (./staff).
import { registerGlobals } from '../../kernel';
import * as setters from './setters';
import { setRequiredMasters } from './publicMasters';
import { setCoronaConfigMaster } from './corona';
import { getJsonObjectsByKey, sortByName, sortByItemName, sortByUnitName } from './compare';

const { groupRunning: _grouping, setConfigApplication: _config, ...publicSetters } = setters;

registerGlobals({
  ...publicSetters,
  setRequiredMasters,
  setCoronaConfigMaster,
  getJsonObjectsByKey,
  sortByName,
  sortByItemName,
  sortByUnitName,
});
