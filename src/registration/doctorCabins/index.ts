// The doctor check-in screen and the cabin assignment popup register their functions when loaded.
import './doctorCabins.css';
import { registerGlobals } from '../../kernel';
import { doctorCheckinView, showDoctorCheckinScreen } from './checkIn';
import {
  assignCabinView, departmentCabinSelection, getSuccessFreeCabinList, submitCabinInfo, updateDoctorCabin,
} from './cabinAssignment';

registerGlobals({
  showDoctorCheckinScreen, doctorCheckinView,
  departmentCabinSelection, getSuccessFreeCabinList, assignCabinView, submitCabinInfo, updateDoctorCabin,
});
