// The citizen walk-in booking entry: without the public masters the system starts over.
import { Mv } from '../kernel';

export function showAddAppointment(args: unknown[]): void {
  if (!Mv.eg('gender_prefix_map')) {
    Mv.execFunc('onInit', []);
    return;
  }
  const routeArgs = (Array.isArray(args) ? args[4] : undefined) as Record<string, string> | undefined;
  Mv.execFunc('drawWalkinForm', [routeArgs ?? {}]);
}
