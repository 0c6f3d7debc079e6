// The doctor check-in screen and the cabin assignment popup register their functions when loaded.
import './doctorCabins.css';
import { registerGlobals } from '../../kernel';
import { doctorCheckinView, showDoctorCheckinScreen } from './checkIn';
import {
  assignCabinView, departmentCabinSelection, getSuccessFreeCabinList, showConfirmCabin, submitCabinInfo, updateDoctorCabin,
} from './cabinAssignment';

registerGlobals({
  showDoctorCheckinScreen, doctorCheckinView,
  departmentCabinSelection, getSuccessFreeCabinList, assignCabinView, submitCabinInfo, updateDoctorCabin,
  // the popup's schema callbacks show or hide Confirm by the same rule the popup itself uses
  showOrHideAssignCabinConfirmBtn: showConfirmCabin,
});
