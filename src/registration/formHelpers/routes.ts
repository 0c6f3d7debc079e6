// Leaving a registration form for the list it was opened from.
import { Mv } from '../../kernel';

/** The surgery form's Back button. */
export function backtoSurgeryList(): void {
  Mv.routeTo('surgList');
}
