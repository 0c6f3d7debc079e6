// Doctor shares and doctor bills: the routes' start functions and the functions the schemas and templates name.
import { registerGlobals } from '../../kernel/index';
import * as p from './page';

// Each key is a name that other code uses as a string. For example, page.ts passes
// 'successUpdateDoctorShare' and 'successAddDoctorShareBill' to callApp, and the inline editors
// pass 'calculateShareDetals' after a share edit. The compiler does not link those strings to the
// keys here, so renaming a function means changing the key and every such string together, odd
// spellings included.
registerGlobals({
  startDoctorShareListFlow: p.startDoctorShareListFlow, startDoctorShareAddDeductListFlow: p.startDoctorShareAddDeductListFlow,
  startDoctorShareBillFlow: p.startDoctorShareBillFlow, showDoctorBillList: p.showDoctorBillList,
  getDoctorShareInitObject: p.getDoctorShareInitObject, getDoctorShareAddDeductInitObject: p.getDoctorShareAddDeductInitObject,
  getDoctorShareBillInitObject: p.getDoctorShareBillInitObject, showDoctorShareByID: p.showDoctorShareByID,
  renderDoctorShare: p.renderDoctorShare, calculateShareDetals: p.calculateShareDetals,
  updateDoctorShare: p.updateDoctorShare, successUpdateDoctorShare: p.successUpdateDoctorShare,
  showDoctorShareBillByID: p.showDoctorShareBillByID, renderDoctorShareBill: p.renderDoctorShareBill,
  addDoctorShareBill: p.addDoctorShareBill, successAddDoctorShareBill: p.successAddDoctorShareBill,
  showAddDeductDoctorShare: p.showAddDeductDoctorShare, showDoctorBillPayment: p.showDoctorBillPayment,
  showDefaultDocPayAmt: p.showDefaultDocPayAmt, addDoctorBillPayment: p.addDoctorBillPayment,
  successAddDoctorBillPayment: p.successAddDoctorBillPayment, doctorShareDoctorsView: p.doctorShareDoctorsView,
  doctorBillListView: p.doctorBillListView,
});
