// The staff side of the master cache: the staff-only setters and the full download with its route, registered by
// name with the staff side of the shell, since the citizen start files the public lists only.
import { registerGlobals } from '../../kernel';
import * as staffSetters from './staffSetters';
import { setAllMasters, refreshFromCache } from './allMasters';

const { lastEntry: _last, ...staffOnlySetters } = staffSetters;

registerGlobals({ ...staffOnlySetters, setAllMasters, refreshFromCache });
