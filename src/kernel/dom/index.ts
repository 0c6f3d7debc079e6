// The page: element lookups, address parameters and cookies, the busy overlay, modals, DOM-library plug-ins, DOM diff
// and the UI utilities.
export { byId, byName, byIdEsc } from './domLookup';
export { getUrlParameterByName, getCookie } from './address';
export { freezeUI, unFreezeUI } from './freeze';
export { escapeTextContent } from './uiPlugins';

import { members as domLookup } from './domLookup';
import { members as address } from './address';
import { members as uiUtils } from './uiUtils';

export const memberRecords = [domLookup, address, uiUtils] as const;
