// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });

// The charge sheet and its context.
import './chargeSheet/index';
