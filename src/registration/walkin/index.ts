// The citizen walk-in form: its entry for the booking routes, the choice chain from hospital to doctor, the route
// as the form's memory, and the functions its schema and templates name.
import { registerGlobals } from '../../kernel';
import { freshWalkinData, showAddAppointment, showAddDepartmentAppointment } from './entry';
import {
  clearPreviousClinics, getValidComplaints, loadBuildingsAndCabins, loadWalkinDepartments, populateTokenRelatedDetails,
  selectFirstDepartment, selectLeastFullCabin, showDoctorForCabin, showHideDepartmentsForWalkinVists,
} from './chain';
import { getValidAppRoute, setAddAppointmentRoute } from './route';
import { applyCssToViewCont, switchAppointmentsTab } from './layout';
import { getCabinsByDept, getClinicForDepartmentAndDoctor } from './cabins';
import '../formHelpers/index';
import {
  activeUnitOptions, complaintOptions, masterOptions, radioOptions, walkinCabinOptions, walkinDepartmentOptions,
} from './optionRows';

registerGlobals({
  showAddAppointment, showAddDepartmentAppointment,
  getValidComplaints, selectFirstDepartment, showHideDepartmentsForWalkinVists, clearPreviousClinics,
  selectLeastFullCabin, showDoctorForCabin, populateTokenRelatedDetails, getValidAppRoute, setAddAppointmentRoute,
  applyCssToViewCont: (applyCss: unknown) => applyCssToViewCont(applyCss),
  switchAppointmentsTab,
  getClinicForDepartmentAndDoctor, getCabinsByDept,
  // the requests of the chain and the data of a fresh form, named by the schema and the Reset button
  loadWalkinDepartments, loadBuildingsAndCabins,
  walkinFreshData: () => freshWalkinData(),
  // what the option templates draw
  walkinDepartmentOptions, walkinCabinOptions, complaintOptions, radioOptions, masterOptions, activeUnitOptions,
});
