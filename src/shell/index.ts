// The application shell: hooks, messages, master data, navigation, field validators, form helpers and printing
// register their functions when loaded.
import './styles/kitRest';
import './styles/compat.css';
import './styles/app.css';
import './hooks/index';
import './messages/index';
import './masters/index';
import './nav/index';
import './validators/index';
import './formHelpers/index';
import './print/index';

export { startCitizenPage } from './hooks/index';
