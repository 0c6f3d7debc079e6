// The HTTP client: requests on the worker pool or the page thread, batches, file loaders, downloads.
export { api, get, post, put, del, ajaxCall } from './http';
export { RequestHandle } from './requestHandle';
export { applyBaseUrl } from './requestBuild';
export { ApisPromise, ApisPromiseMT, FetchFilesPromise } from './batch';

import { members as http } from './http';
import { members as auth } from './auth';
import { members as workerPool } from './workerPool';
import { members as batch } from './batch';

export const memberRecords = [http, auth, workerPool, batch] as const;
