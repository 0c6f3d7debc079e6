// A table header that stays in view: while the page (or a scrolling box around the table) scrolls, the header
// row's cells are shifted to stay the given number of pixels below the top of the window.

export interface StickyHeader {
  available(): boolean;
  fix(table: HTMLTableElement, offsetPx: number): void;
}

const fixed = new Map<HTMLTableElement, number>();
let listening = false;
let queued = false;

function update(): void {
  queued = false;
  for (const [table, offset] of fixed) {
    const row = table.tHead?.rows[0];
    if (!table.isConnected || !row) { fixed.delete(table); continue; }
    const box = table.getBoundingClientRect();
    const height = row.getBoundingClientRect().height;
    const shift = Math.max(0, Math.min(offset - box.top, box.height - height));
    for (const cell of Array.from(row.cells)) {
      cell.style.transform = shift > 0 ? `translateY(${shift}px)` : '';
      cell.style.position = 'relative';
      cell.style.zIndex = shift > 0 ? '2' : '';
    }
  }
}

function onScroll(): void {
  if (queued) return;
  queued = true;
  requestAnimationFrame(update);
}

export const stickyHeader: StickyHeader = {
  available: () => typeof window !== 'undefined' && typeof requestAnimationFrame === 'function',
  fix(table, offsetPx) {
    fixed.set(table, offsetPx);
    if (!listening) {
      listening = true;
      window.addEventListener('scroll', onScroll, { capture: true, passive: true });
      window.addEventListener('resize', onScroll, { passive: true });
    }
    onScroll();
  },
};
