// The shell's reset for unit tests: its record back to its initial value.
import { shellState, initialShellState } from '../../src/shell/state';

export function resetShellState(): void {
  Object.assign(shellState, initialShellState());
}
