// The action interpreter's public surface: named callbacks on the framework object, and `runAction` for the
// modules that run ActionSpecs through the slot.
import { fillSlot } from '../core/slots';
import { runAction, makeActionHandler, actionOrDialog, applyShowHide } from './actionRunner';
import { execCallBack, execSchemaCallBack, eventEnergize } from './callbacks';
import { bindControlEvents, resetDropdownIndex } from './controlEvents';
import { debounce } from '../core/debounce';

export { runAction, makeActionHandler, actionOrDialog, applyShowHide, execCallBack, execSchemaCallBack, eventEnergize,
  bindControlEvents, resetDropdownIndex, debounce };

fillSlot('runAction', runAction);

export const members: Record<string, unknown> = {
  execCallBack, ecb: execCallBack,
  execSchemaCallBack, escb: execSchemaCallBack,
  eventEnergize, evz: eventEnergize,
};
