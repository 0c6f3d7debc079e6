// What the procedure panel's template draws: one tile per procedure of the list reply, and the add button of the
// sheet's kind (an admission's sheet books for the admission, any other for the visit). Texts stay texts: the
// template escapes them.
import { Mv } from '../../kernel';

export interface ProcedureTile { rownum: string; id: string; name: string }
export interface ProcedurePanelView { tiles: ProcedureTile[]; addClass: 'addProcIpdBtn' | 'addProcOpdBtn' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function procedureTilesView(rows: unknown): ProcedurePanelView {
  const list = Array.isArray(rows) ? rows : [];
  const tiles: ProcedureTile[] = [];
  list.forEach((r, i) => {
    if (r && typeof r === 'object') tiles.push({ rownum: String(i), id: text(r.id), name: text(r.procedureName) });
  });
  return { tiles, addClass: Number(Mv.g('opd_Ipd')) === 1 ? 'addProcIpdBtn' : 'addProcOpdBtn' };
}
