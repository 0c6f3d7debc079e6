// The entry of the COVID screens: the full shell, the forms layer and its modules.
import '../shell/index';
import '../forms/index';
import './covid/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'covid';
