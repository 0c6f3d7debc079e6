// Registration and appointments: the walk-in form, the slot views, the age rules, the visit save and its token and
// face sheets register their functions when loaded.
import './walkin/index';
import './slots/index';
import './age/index';
import './tokenSheet/index';
import './visitSave/index';
