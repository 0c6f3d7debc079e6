// The public laboratory report screen, and the Reset button and language switch other public screens share.
import { registerGlobals } from '../../kernel';
import { showLaboratoryReports, showlabfields, showbills, langaugeChange } from './labForm';
import { validateField, setFieldValue } from './search';
import { showLaboratoryResult, labReportView, labTemplateMarkup } from './result';
import { downloadPDFReport } from './pdf';
import { showBackButton, showResetButton } from './resetBack';
import { langaugeChangeOnGrievance } from './language';

export { otpMobile, sendOtp, checkOtp } from './otp';
export { showResetButton } from './resetBack';

registerGlobals({
  showLaboratoryReports, showlabfields, showbills,
  validateField, setFieldValue,
  showLaboratoryResult, labReportView, labTemplateMarkup,
  downloadPDFReport, downloadedFileAlert: false,
  showBackButton, showResetButton,
  langaugeChange, langaugeChangeOnGrievance,
});
