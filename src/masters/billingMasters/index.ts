// The billing masters: services, tariff class rates, plans, packages, the older service form and payers.
import { registerGlobals } from '../../kernel';
import * as service from './serviceMaster';
import * as tariff from './tariffPopup';
import * as plan from './planMaster';
import * as pkg from './packageMaster';
import * as older from './olderService';
import * as payer from './payerMaster';
import { functions } from './billingMasters.manifest';

const all: Record<string, unknown> = { ...service, ...tariff, ...plan, ...pkg, ...older, ...payer };
registerGlobals(Object.fromEntries(functions.map((name) => [name, all[name]])));
