// The extension (locale, formats, translation, dialogs, the date picker, the element registry, DOM diff).
export { translate } from './formats';
export { alertDialog, confirmDialog, showDialogSpec, dialogKeyOf, loadDialogKit } from './dialogs';
export { pickerOf } from './pickers';
export { getColClass } from './elementRegistry';
export {
  registerElementType, setElementStart, elementConfig, elementWidth, type ElementDescriptor, type Renderer,
} from './elementRegistry';

import { members as extension } from './formats';
import { members as dialogs } from './dialogs';

export const memberRecords = [extension, dialogs] as const;
