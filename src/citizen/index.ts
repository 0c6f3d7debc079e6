// Citizen services: the start roads, the member page and the public screens register their functions when loaded.
import { registerGlobals } from '../kernel';
import './labReports/index';
import './bloodBank/index';
import './doctorEnquiry/index';
import * as roads from './startRoads';
import { memberPhotoSrc, memberDisplayName, memberAgeSex } from './memberPage';
import './shared/index';
import './boards/index';
import './kiosk/index';
import './grievance/index';
import './beds/index';
import './stock/index';

registerGlobals({ ...roads, memberPhotoSrc, memberDisplayName, memberAgeSex });
