// The masters administration's entry: the full shell, the forms layer and its helpers.
import '../shell/index';
import '../forms/index';
import './index';
// the areas register here, not in ./index: the citizen booking piece imports ./index for the two common helpers
import './clinical/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'masters';
