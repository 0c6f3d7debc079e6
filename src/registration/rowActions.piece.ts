// The entry of the worklist row actions: the full shell, the forms layer and its modules.
import '../shell/index';
import '../forms/index';
import './rowActions/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'rowActions';
