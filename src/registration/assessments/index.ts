// The assessment and history screens register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showErrorMsgQuestionAnswer } from './answers';

registerGlobals({ showErrorMsgQuestionAnswer });
