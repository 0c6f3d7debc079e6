// Markup pieces of the timeline chart. Every text from the data or the configuration goes through `esc`.
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Makes a value fit for element text and for attribute values in either kind of quotes. Null and
 * undefined become the empty text, while 0 and false keep their text. For example, a<b & "c"
 * becomes a&lt;b &amp; &quot;c&quot;.
 */
export function esc(v: unknown): string {
  // One pass over the source, so the "&" of an inserted entity is not escaped again. Each
  // character in the class needs its entry in ESC, or "undefined" would land in the markup.
  return String(v ?? '').replace(/[&<>"']/g, (c) => ESC[c]!);
}

/** Head rows are 30 px up to a cell height of 30, else half the cell height. */
export function headRowHeight(cellHeight: number): number {
  // The height drops just past the limit: 30 gives 30, 40 gives 20, and only from 60 on is it 30
  // again.
  return cellHeight <= 30 ? 30 : cellHeight / 2;
}

/** The id of a point's dot: row key and x with every ".", ":" and run of blanks removed. */
export function pointId(key: string, x: unknown): string {
  // Row key "vitals.pulse" with x "10:30" gives "vitalspulse1030". In a CSS selector a dot would
  // start a class and a colon a pseudo-class, so code that looks a dot up must build the id
  // through this function too.
  return (key + String(x)).replace(/[.:]|\s+/g, '');
}

/**
 * `zoom` is set on the two zoom entries only and reads as undefined on the others.
 */
export const TOOLBAR: { id: string; title: string; label: string; zoom?: boolean }[] = [
  { id: 'search', title: 'Search', label: '🔍' },
  { id: 'zoom-in', title: 'Zoom In', label: '++', zoom: true },
  { id: 'zoom-out', title: 'Zoom Out', label: '--', zoom: true },
  { id: 'reload', title: 'Refresh', label: '🔄' },
  { id: 'dwnld', title: 'Download', label: '📥' },
  { id: 'csvd', title: 'CSV Download', label: '📊' },
];

/**
 * Builds the style sheet for the chart's shadow root (`:host`) from three pixel sizes. The row
 * names and the timeline are separate tables, so their rows line up only because both take the
 * same `cellHeight` and both head rows the same `head`, with borders counted inside.
 */
export function chartStyle(cellWidth: number, cellHeight: number, head: number): string {
  // Width, minimum and maximum are set together so that long content cannot stretch a column.
  // Toolbar buttons stay 2 px under the head row and at most 22 px: a head of 30 gives 22, a head
  // of 20 gives 18. The colour `--c` is not set here; the cells and dots must bring it.
  return `
:host { display: block; position: relative; overflow: hidden; }
#chart-wrapper { display: flex; flex-direction: row; align-items: flex-start; }
#y-axis-wrapper { flex: none; background: #fff; z-index: 1; }
#timeline-wrapper { flex: 1 1 auto; overflow-x: auto; overflow-y: hidden; min-width: 0; }
table { border-collapse: collapse; }
#y-axis { width: 150px; }
#y-axis td { height: ${cellHeight}px; font-size: 12px; border: 1px solid #ddd; padding: 0 4px; white-space: nowrap; box-sizing: border-box; }
#y-axis td.group { font-weight: bold; }
#tm-yu, #tithtr { height: ${head}px; }
#tm-yu th { min-width: 200px; text-align: left; white-space: nowrap; padding: 0; line-height: 1; }
#timeline thead th { position: sticky; top: 0; background: #fff; }
#tm-xg th { border: 1px solid #ddd; white-space: nowrap; overflow: hidden; }
thead th { padding: 0; box-sizing: border-box; }
.toolbar { display: flex; align-items: center; }
.toolbar button { border: 0; background: transparent; cursor: pointer; padding: 0 3px; font-size: 11px; line-height: 1;
  height: ${Math.min(head, 24) - 2}px; overflow: hidden; }
.x-axis-label { width: ${cellWidth}px; min-width: ${cellWidth}px; max-width: ${cellWidth}px; font-size: 10px; text-align: left;
  font-weight: normal; overflow: hidden; white-space: nowrap; border: 1px solid #ddd; box-sizing: border-box; }
.swapped .x-axis-label { font-size: 12px; }
td.cell { position: relative; width: ${cellWidth}px; min-width: ${cellWidth}px; max-width: ${cellWidth}px; height: ${cellHeight}px;
  font-size: 9px; text-align: center; vertical-align: top; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
  border: 1px solid #eee; box-sizing: border-box; padding: 0; }
td.cell.num { vertical-align: top; }
td.cell.txt { background: var(--c); }
.swapped td.cell.num { vertical-align: middle; text-align: left; }
td.cell.selected { background-color: rgba(0, 160, 0, 0.25) !important; }
.dot { position: absolute; left: calc(50% - 1px); width: 2px; height: 2px; border-radius: 50%; background: var(--c); }
.swapped .dot { top: calc(50% - 1px); }
.activity-block, .activity-block p { display: inline; margin: 0 2px; }
.line { position: absolute; height: 1px; transform-origin: 0 0; pointer-events: none; }
.circle { position: absolute; top: 0; left: 0; width: 15px; height: 15px; line-height: 15px; border-radius: 50%;
  background: #555; color: #fff; font-size: 8px; font-weight: bold; text-align: center; }
.selection-area { position: absolute; border: 1px dashed #333; background: rgba(0, 120, 255, 0.15); pointer-events: none; }
.search-box { position: absolute; z-index: 2; }
.activity { cursor: pointer; }
.activity.completed { text-decoration: line-through; }
.popup { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4); z-index: 10; }
.popup-content { position: absolute; top: 50%; left: 50%; width: 50vw; transform: translate(-50%, -50%); background: #fff;
  padding: 12px; max-height: 80vh; overflow: auto; }
#closePopup { float: right; cursor: pointer; font-size: 18px; }
`;
}
