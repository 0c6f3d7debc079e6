// The COVID screens register their functions when loaded.
import { Mv, registerGlobals } from '../../kernel';
// the statistics, helpline and map
import { getCoronaStats, showCoronaStats } from './stats';
import { getHospitalInfo, showCoronaHelplineNos } from './helpline';
import { showCoronaReportCasePopUp } from './map';
import { _colornum, gradient, GRADIENT, GRADIENTS } from './mapColors';

/** Placeholder until the tracking module comes. */
function onCordovaLoad_no_use(): void {}

registerGlobals({ onCordovaLoad_no_use });

// the statistics, helpline and map
registerGlobals({
  showCoronaStats, getCoronaStats, showCoronaHelplineNos, getHospitalInfo, showCoronaReportCasePopUp, gradient, _colornum,
});
Mv.ag('GRADIENTS', GRADIENTS);
Mv.ag('GRADIENT', GRADIENT);

