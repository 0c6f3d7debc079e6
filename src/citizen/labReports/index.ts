// The public laboratory report screen and the language switch other public screens share.
import { registerGlobals } from '../../kernel';
import { showLaboratoryReports, showlabfields, showbills, langaugeChange } from './labForm';
import { validateField, setFieldValue } from './search';
import { showLaboratoryResult, labReportView, labTemplateMarkup } from './result';
import { downloadPDFReport } from './pdf';
import { showBackButton } from './resetBack';
import { langaugeChangeOnGrievance } from './language';

export { otpMobile, sendOtp, checkOtp } from '../common/otp';

// The tests reach these functions as properties of `window`, so a renamed key breaks such callers
// without an import error. `downloadedFileAlert` is the one plain value, starting as false; the
// one-time-password helpers are re-exported but not registered here.
registerGlobals({
  showLaboratoryReports, showlabfields, showbills,
  validateField, setFieldValue,
  showLaboratoryResult, labReportView, labTemplateMarkup,
  downloadPDFReport, downloadedFileAlert: false,
  showBackButton,
  langaugeChange, langaugeChangeOnGrievance,
});
