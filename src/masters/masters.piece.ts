// The masters administration's entry: the full shell, the forms layer and its helpers.
import '../shell/index';
import '../forms/index';
import './index';
// the areas come with the piece only: the walk-in booking imports ./index for the two shared helpers alone
import './operations/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'masters';
