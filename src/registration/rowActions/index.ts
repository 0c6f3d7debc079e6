// The row actions register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showSponsorModal } from './navigation';

registerGlobals({ showSponsorModal });
