// The hash router: the route table, matching, the sign-in gate, route modules.
export { loadCompiledFiles, registerCompiledFiles, CompiledFileError } from './routeModules';
export { routeTo, getRoute, getPrevRoute, handleRoute, prepareRoutes, onHashChange } from './router';

import { members as router } from './router';

export const memberRecords = [router] as const;
