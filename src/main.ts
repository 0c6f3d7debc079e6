// The main bundle: the DOM library first, then the framework object, then the layers that register into it.
import './platform/dom';
import './kernel/index';
import './forms/index';
import './shell/index';
import './registration/index';
import './citizen/index';
import './elements/index';
