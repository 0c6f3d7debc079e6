// Requests of one kind can leave faster than their replies come back (a key-up search, a changed choice, a poll
// whose reply is slow). Each takes a ticket as it leaves; its reply, or its failure, is used only while the ticket
// is current, so an older reply never overwrites what a newer one showed.

export interface Ticket {
  /** true while this request's reply may still be used */
  current(): boolean;
  /** the handler, run only while the ticket is current */
  take<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
}

export interface LatestOnly {
  /** a request leaves */
  next(): Ticket;
  /** no reply of the requests that left so far is wanted any more */
  drop(): void;
}

export interface LatestOnlyOptions {
  /**
   * A ticket stays current until a newer request leaves (the default), or, for polls, until the reply of a newer
   * request has been used: a poll whose requests always overlap still shows each newer reply.
   */
  until?: 'newer request' | 'newer reply';
}

export function latestOnly(options: LatestOnlyOptions = {}): LatestOnly {
  const byReply = options.until === 'newer reply';
  let issued = 0;
  let used = 0;
  return {
    next(): Ticket {
      const mine = ++issued;
      const current = (): boolean => {
        if (!byReply) return mine === issued;
        if (mine < used) return false;
        used = mine;
        return true;
      };
      return {
        current,
        take: (handler) => (...args) => { if (current()) handler(...args); },
      };
    },
    drop(): void {
      issued += 1;
      used = issued;
    },
  };
}
