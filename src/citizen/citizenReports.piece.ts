// The citizen reports' entry: the full shell, the forms layer, the report and look-up screens and the member page.
import '../shell/index';
import '../forms/index';
import { registerGlobals } from '../kernel';
import './labReports/index';
import './bloodBank/index';
import './doctorEnquiry/index';
import './grievance/index';
import './beds/index';
import './shared/index';
import * as roads from './startRoads';
import { memberPhotoSrc, memberDisplayName, memberAgeSex, maskedCivilId } from './memberPage';

registerGlobals({ ...roads, memberPhotoSrc, memberDisplayName, memberAgeSex, maskedCivilId });

/** The piece this entry brings (its chunk always holds code of its own). */
export const piece = 'citizenReports';
