// One handler for a screen's request: a reply of the expected shape is used; a failure, or a reply of another
// shape, is told in the danger banner with the server's details, and the screen may let the user ask again. With a
// ticket, only the latest request's reply or failure counts.
import { showFailureBanner, type FailureBannerOptions } from './failureBanner';
import type { Ticket } from './latestOnly';

/** A request as the framework's client returns it. */
export interface ReplyRequest {
  done(fn: (...args: any[]) => void): unknown;
  fail(fn: (...args: any[]) => void): unknown;
}

export interface ReplyRoad<T> {
  /** what could not be loaded, as the banner says it */
  what: string;
  /** the shape a usable reply has */
  shape: (data: unknown) => data is T;
  use: (data: T) => void;
  /** the request's ticket of its kind's order */
  ticket?: Ticket;
  /** told after the banner, so the screen can let the same request be made again */
  failed?: () => void;
  /** how the banner puts the details */
  banner?: Omit<FailureBannerOptions, 'response'>;
}

export function awaitReply<T>(request: ReplyRequest, road: ReplyRoad<T>): void {
  const counts = (): boolean => !road.ticket || road.ticket.current();
  const fail = (body: unknown, response?: unknown): void => {
    showFailureBanner(road.what, body, { ...road.banner, response });
    road.failed?.();
  };
  request.done((data: unknown) => {
    if (!counts()) return;
    if (road.shape(data)) road.use(data);
    else fail(data);
  });
  request.fail((body: unknown, response?: unknown) => {
    if (counts()) fail(body, response);
  });
}
