// Masters administration: the helpers other screens call by name, then each area's functions.
import './commonGlobals';
import './foundation/index';
import './operations/index';
import './billingMasters/index';
import './clinical/index';
