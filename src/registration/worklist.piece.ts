// The entry of the staff worklists: the full shell, the forms layer and its modules.
import '../shell/index';
import '../forms/index';
import './worklist/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'worklist';
