// The application shell: hooks, messages, master data and navigation register their functions when loaded.
import 'bootstrap/dist/css/bootstrap.min.css';
import './styles/compat.css';
import './styles/app.css';
import './hooks/index';
import './messages/index';
import './masters/index';
import './nav/index';
import './tables/index';
