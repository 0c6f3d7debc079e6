// The active-admission check of a chosen member: a patient lying admitted cannot be booked.
import { Mv } from '../../kernel/index';
import {
  activeAdmissionPath, byClass, disable, query, resetPatientDetailFields, showCode, showFailureBanner, trimmedText,
} from '../patientBlock/index';

interface Patient { unitId?: unknown; id?: unknown }

/**
 * Asks for the member's active admissions; an admitted patient empties the block and blocks the booking. The
 * answer acts only while `stillCurrent` holds (no other member has been filled since).
 */
export function validateAdmittedPatientNew(args: unknown, stillCurrent: () => boolean = () => true): void {
  const first = (Array.isArray(args) ? args[0] : undefined) as Patient | undefined;
  const id = trimmedText(first?.id);
  if (id === '' || id.startsWith('NONR')) return;
  Mv.get(true, activeAdmissionPath + '?' + query({ patientId: id, patientUnitId: 1 }), null)
    .done((reply: unknown) => {
      if (!stillCurrent() || !Array.isArray(reply) || reply.length === 0) return;
      showCode('FWAD001');
      resetPatientDetailFields();
      disable(byClass('minimalAppBtn').val(''));
    })
    .fail((body: unknown) => {
      if (stillCurrent()) showFailureBanner('The patient\'s admissions could not be checked.', body);
    });
}
