// The REST endpoints the sample server answers, keyed "METHOD path" (path after "/api/rest/"); "ANY path" answers
// every method. Each subsystem's endpoints live in their own module and are merged here.
import type { IncomingHttpHeaders } from 'node:http';

export interface RestRequest {
  method: string;
  /** the path after "/api/rest/" */
  route: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: string;
  json(): any;
}

export interface RestReply {
  status: number;
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type RestHandler = (req: RestRequest) => RestReply | Promise<RestReply>;

import { kernelRoutes } from './kernel.ts';
import { shellRoutes } from './shell.ts';
import { citizenRoutes } from './citizen.ts';
import { httpRoutes } from './http.ts';
import { formsRoutes } from './forms.ts';

export const restRoutes: Record<string, RestHandler> = {
  ...kernelRoutes,
  ...shellRoutes,
  ...citizenRoutes,
  ...httpRoutes,
  ...formsRoutes,
};
