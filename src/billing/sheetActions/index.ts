// The charge sheet's context, visit charge and layout helpers, registered for calls by name.
import { registerGlobals } from '../../kernel/index';
import { deletePkgService, filterAdmissionList, generateBillSucess, showPatinetDetailWrap } from './context';
import {
  addServiceCharge, cancel_order, getColspCount, getCountLi, openoldpas, removeorder, setIpdHeader, showDraftBillSummary,
  showOrHideChargeList2, showOrHideServiceList2, showOrHideServiceSearchBox, showServiceAddDatePicker,
} from './layout';
import { billSummaryView, displayDischargeList, finalServiceSummary, refeshIpCharges } from './summary';
import { hideAddVisits, showAddVisitCharge } from './visitCharge';

/**
 * Each shorthand key is also the name a caller must use, so renaming a function, even to mend a
 * spelling such as refeshIpCharges, changes what can be called.
 */
export const sheetActionFunctions = {
  showPatinetDetailWrap, showAddVisitCharge, hideAddVisits, generateBillSucess, refeshIpCharges, deletePkgService,
  showOrHideServiceSearchBox, showOrHideServiceList2, showOrHideChargeList2, showServiceAddDatePicker,
  finalServiceSummary, setIpdHeader, showDraftBillSummary, displayDischargeList, filterAdmissionList, cancel_order,
  removeorder, getCountLi, getColspCount, addServiceCharge, openoldpas, billSummaryView,
};

// Registration happens as a side effect of importing this module, so the import has to run before
// the first call by name.
registerGlobals(sheetActionFunctions);
