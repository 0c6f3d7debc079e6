// Citizen services: the start roads and the member page register their functions when loaded.
import { registerGlobals } from '../kernel';
import * as roads from './startRoads';
import { memberPhotoSrc, memberDisplayName, memberAgeSex } from './memberPage';
import './shared/index';

registerGlobals({ ...roads, memberPhotoSrc, memberDisplayName, memberAgeSex });
