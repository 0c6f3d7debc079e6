// The desk's visit registration entry: the full shell, the forms layer and the staff visit and kiosk modules.
import '../shell/index';
import '../forms/index';
import './visitCallbacks/index';
import './kiosk/index';
import './staffForms/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'staffVisits';
