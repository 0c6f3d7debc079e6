// The main bundle: the DOM library first, then the framework object, then the layers that register into it; once
// they all have, the application starts.
import './platform/dom';
import { startApp } from './kernel/index';
import './forms/index';
import './shell/index';
import './registration/index';
import './billing/index';
import './citizen/index';
import './masters/index';
import './elements/index';

startApp();
