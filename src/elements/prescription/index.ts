// The prescription form element, defined under its tag when the elements load.
import { definePrescriptionForm, MedicalPrescriptionForm } from './form';

definePrescriptionForm();

export { MedicalPrescriptionForm, definePrescriptionForm };
export type { PrescriptionConfig, PrescriptionDetails, MedicationInfo, ChoiceEntry } from './lists';
