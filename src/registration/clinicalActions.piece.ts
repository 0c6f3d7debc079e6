// The entry of the clinical row actions: the full shell, the forms layer and its modules.
import '../shell/index';
import '../forms/index';
import './clinicalActions/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'clinicalActions';
