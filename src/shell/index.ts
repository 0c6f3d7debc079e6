// The application shell: hooks, messages, master data and navigation register their functions when loaded.
import './hooks/index';
import './messages/index';
import './masters/index';
import './nav/index';
