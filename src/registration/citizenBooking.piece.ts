// The walk-in booking's entry: the full shell, the forms layer and every registration module, with the functions of
// other families that the walk-in form's schema calls by name (the tab radio, the upper-case field filter).
import '../shell/index';
import '../forms/index';
import './index';
import '../citizen/shared/index';
import '../masters/commonGlobals';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'citizenBooking';
