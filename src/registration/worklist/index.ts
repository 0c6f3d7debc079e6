// The worklists register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showUploadAppointments } from './screens';

registerGlobals({ showUploadAppointments });
