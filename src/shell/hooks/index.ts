// The application's start-up and route hooks, found by the framework by name.
import { registerGlobals } from '../../kernel';
import { getUrlVars, isMobile } from './address';
import { generateCorrelationId } from './correlation';
import { onBeforeInit, onInit, onLoadAppointmentFlow, setMonthMasterData } from './startHooks';

export { startCitizenPage } from './startHooks';
import { onBeforeRouteChange, onRouteChange, translateHeader, showPreviousRoute, reloadRoute, startModuleFlow } from './routeHooks';

// Hands the start, route and address functions to registerGlobals under their own names, so
// renaming one here also changes the name others look it up by. startCitizenPage is only
// re-exported, for modules that import it directly.
registerGlobals({
  onBeforeInit, onInit, onLoadAppointmentFlow, setMonthMasterData,
  onBeforeRouteChange, onRouteChange, translateHeader, showPreviousRoute, reloadRoute, startModuleFlow,
  generateCorrelationId, getUrlVars, isMobile,
});
