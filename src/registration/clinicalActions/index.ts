// The clinical row actions register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showVisitFaceSheetRoute } from './navigation';

registerGlobals({ showVisitFaceSheetRoute });
