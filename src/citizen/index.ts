// Citizen services: the start roads, the member page, the queue boards and kiosk, grievances, bed availability
// and the stock list register their functions when loaded.
import { registerGlobals } from '../kernel';
import * as roads from './startRoads';
import { memberPhotoSrc, memberDisplayName, memberAgeSex } from './memberPage';
import './boards/index';
import './kiosk/index';
import './grievance/index';
import './beds/index';
import './stock/index';

registerGlobals({ ...roads, memberPhotoSrc, memberDisplayName, memberAgeSex });
