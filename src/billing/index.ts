// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';
import { adjustTotalConcession, initializeEditable } from './editors/index';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });
// inline editors
registerGlobals({ initializeEditable, adjustTotalConcession });
