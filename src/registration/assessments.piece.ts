// The entry of the assessment and history screens: the full shell, the forms layer and its modules.
import '../shell/index';
import '../forms/index';
import './assessments/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'assessments';
