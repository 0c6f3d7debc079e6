// The doctor and cabin tools' entry: the full shell, the forms layer and the chooser, check-in and cabin modules.
import '../shell/index';
import '../forms/index';
import './doctorChooser/index';
import './doctorCabins/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'doctorCabins';
