// The walk-in form's option requests start afresh: no request of any list is outstanding.
import { initialWalkinRequests, walkinRequests } from '../../../src/registration/walkin/requests';

export function resetRequestCounters(): void {
  Object.assign(walkinRequests, initialWalkinRequests());
}
