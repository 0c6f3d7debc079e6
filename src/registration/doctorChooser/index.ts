// The doctor chooser the staff forms share, with its filters, and the generic failure dialog.
import { registerGlobals } from '../../kernel';
import { filterDoctorOnSearch, gerenicSearchDoctorlist, resetSearchDoctorsView, showDoctorSelection } from './chooser';
import { showAlertMsg, successDoctorSelection } from './alerts';

registerGlobals({
  showDoctorSelection, gerenicSearchDoctorlist, filterDoctorOnSearch, resetSearchDoctorsView, showAlertMsg,
  successDoctorSelection: (reply: unknown) => successDoctorSelection(reply),
});
