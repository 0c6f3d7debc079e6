// The staff patient lookup's entry: the full shell, the forms layer and the lookup modules.
import '../shell/index';
import '../forms/index';
import './patientLookup/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'patientLookup';
