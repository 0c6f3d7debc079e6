// One debounce timer for the whole page: every debounced key action and the table search share it, so a keystroke
// in one debounced box cancels what another box was about to run.
let timer: ReturnType<typeof setTimeout> | undefined;

export const defaultDebounceMs = 1000;

/** Cancels the pending debounced run, if any, and schedules fn after delay milliseconds. */
export function debounce(fn: () => void, delay?: number): void {
  if (timer !== undefined) clearTimeout(timer);
  const ms = typeof delay === 'number' && delay >= 0 ? delay : defaultDebounceMs;
  timer = setTimeout(() => {
    timer = undefined;
    fn();
  }, ms);
}

export function cancelDebounce(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}
