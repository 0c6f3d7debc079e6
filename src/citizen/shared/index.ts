// Citizen screens' shared pieces: the walk-in tab radio and the Reset button register when loaded.
import { registerGlobals } from '../../kernel';
import { showResetButton, switchTab } from './resetButton';

registerGlobals({ showResetButton, switchTab });
