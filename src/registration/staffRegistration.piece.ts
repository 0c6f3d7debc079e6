// The registration desk's entry: the full shell, the forms layer and the slot views with the doctor schedules.
import '../shell/index';
import '../forms/index';
import './slots/index';
import './slotDefinitions/index';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'staffRegistration';
