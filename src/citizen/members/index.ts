// The family register registers its functions when loaded.
import { registerGlobals } from '../../kernel';
import { cardFunctions } from './cards';

/** Placeholder until the member forms come: adds nothing. */
function addAllergiesFunc(): void {}

registerGlobals({ addAllergiesFunc });
registerGlobals(cardFunctions);
