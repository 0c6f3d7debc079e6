// Registration and appointments: the walk-in form, the slot views and the age rules register their functions when
// loaded.
import './walkin/index';
import './slots/index';
import './age/index';
