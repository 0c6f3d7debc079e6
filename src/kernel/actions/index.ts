// The action interpreter's public surface: named callbacks on the framework object, and what the other kernel
// folders and the layers above run actions with.
import { runAction, makeActionHandler, actionOrDialog, applyShowHide } from './actionRunner';
import { execCallBack, execSchemaCallBack, eventEnergize } from './callbacks';
import { bindControlEvents, resetDropdownIndex } from './controlEvents';

export { runAction, makeActionHandler, actionOrDialog, applyShowHide, execCallBack, execSchemaCallBack, eventEnergize,
  bindControlEvents, resetDropdownIndex };
export type { ActionSpec, ActionHandler } from './actionRunner';

const members = {
  execCallBack, ecb: execCallBack,
  execSchemaCallBack, escb: execSchemaCallBack,
  eventEnergize, evz: eventEnergize,
};

export const memberRecords = [members] as const;
