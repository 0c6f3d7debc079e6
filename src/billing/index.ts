// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';
// the charge sheet's context, visit charge and layout helpers register themselves
import './sheetActions/index';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });
