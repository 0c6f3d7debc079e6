// The registration desk's entry: the full shell, the forms layer and the slot views with the doctor and department schedules.
import '../shell/index';
import '../forms/index';
import './slots/index';
import './slotDefinitions/index';
import './slots/departmentIndex';

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'staffRegistration';
