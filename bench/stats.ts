// Small figures shared by the benchmarks.
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/** Page-side timing of one step: `start` runs, then the time until `done` holds at a mutation of the page. */
export const timed = (start: string, done: string) => `new Promise((resolve) => {
  const ready = () => { try { return (${done})(); } catch { return false; } };
  const t0 = performance.now();
  new MutationObserver((_r, obs) => { if (ready()) { obs.disconnect(); resolve(performance.now() - t0); } })
    .observe(document.body, { childList: true, subtree: true, attributes: true });
  (${start})();
})`;
