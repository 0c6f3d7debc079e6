// The procedure panel of the charge sheet: the pick and its booking for an admission or a visit.
import { registerGlobals } from '../../kernel';
import {
  addProcedureToIpdTable, addProcedureToOpdTable, addToProcedureMap, createProceuderMap, successAddProcedure,
} from './procedures';
import { procedureTilesView } from './views';

export const procedureFunctions = {
  createProceuderMap, addToProcedureMap, addProcedureToIpdTable, addProcedureToOpdTable, successAddProcedure,
  procedureTilesView,
};

registerGlobals(procedureFunctions);
