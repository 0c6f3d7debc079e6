// Master-data cache: the setters and helpers that routes, schemas and templates call by name.
import { registerGlobals } from '../../kernel';
import * as setters from './setters';
import * as staffSetters from './staffSetters';
import { setRequiredMasters } from './publicMasters';
import { setAllMasters, refreshFromCache } from './allMasters';
import { setCoronaConfigMaster } from './corona';
import { getJsonObjectsByKey, sortByName, sortByItemName, sortByUnitName } from './compare';

const { groupRunning: _grouping, setConfigApplication: _config, ...publicSetters } = setters;
const { lastEntry: _last, ...staffOnlySetters } = staffSetters;

registerGlobals({
  ...publicSetters,
  ...staffOnlySetters,
  setRequiredMasters,
  setAllMasters,
  refreshFromCache,
  setCoronaConfigMaster,
  getJsonObjectsByKey,
  sortByName,
  sortByItemName,
  sortByUnitName,
});
