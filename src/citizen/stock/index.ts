// The token-protected stock list ("stock/<token>"): the stores' item stock, shown only when the server accepts the
// token of the route, and downloadable as CSV, written by the client or converted by the server from the table.
import { Mv, registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import { downloads } from '../../platform/download';
import { appTokenHeader, publicStart, replyText, routeParts, setTitledHeader, setUpListFrame } from '../publicCalls';
import { stockCsv } from './csv';
import { callApp } from '../../shell';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A page started on the stock route draws the list by its start road, once the citizen page is in; the router
 * also runs the route's function for that start, before or after the road, and that one call is left out.
 */
let startRoute: string | undefined;

export function onLoadStockFlow(): void {
  startRoute = String(Mv.getRoute?.() ?? '');
  publicStart(() => { drawStockList(); }, onLoadStockFlow);
}

/** Route function of "stock/:token". */
export function showStockList(): void {
  if (startRoute !== undefined && startRoute === String(Mv.getRoute?.() ?? '')) {
    startRoute = undefined;
    return;
  }
  drawStockList();
}

function drawStockList(): void {
  const token = routeParts()[1];
  if (!token) {
    Mv.routeTo('options');
    return;
  }
  $('#view_cont').html(Mv.templatizeByName('stockList_wrap', undefined, { today: new Date().toLocaleDateString() }) ?? '')
    .off('click.mv.stock').on('click.mv.stock', '.downloadServerCsv', () => { downloadItemStockListFunc(); });
  $('.main_container').removeClass('loginBgImg');
  setTitledHeader('Stock');
  Mv.ic('StockListSchema', { stockListToken: token });
  setUpListFrame(drawStockList);
}

export function showStockListFunc(): void {
  $('.stockListCls').off('click.mv.stock').on('click.mv.stock', () => { drawStockList(); });
}

export function hideRelativeBlockContainer(): void {
  $('.relativeBlockContainer').hide();
}

/** After the stock table is drawn: the drawn rows (position 2) become the client CSV of the Download button. */
export function afterDrawItemStockTable(args: unknown): void {
  hideRelativeBlockContainer();
  const rows = Array.isArray(args) ? args[2] : undefined;
  if (!Array.isArray(rows) || rows.length === 0) return;
  $('.downloadbtn').off('click.mv.stock').on('click.mv.stock', () => { exportToCsv(rows); });
}

export function exportToCsv(rows: unknown): void {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  if (list.length === 0) return;
  downloads.viaBlob(new Blob([stockCsv(list)], { type: 'text/csv;charset=utf-8' }), 'data.csv');
}

export function downloadItemStockListFunc(): void {
  Mv.post(true, '/api/rest/master/convertHtmlToCsv', 'text/plain', $('#stockListId').html() ?? '', appTokenHeader())
    .done((data: unknown, _status: unknown, response: unknown) => { downloadItemStockCSV(replyText(data, response)); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

export function downloadItemStockCSV(text: unknown): void {
  downloads.viaBlob(new Blob([String(text ?? '')], { type: 'text/csv;charset=utf-8' }), 'itemstock_zanthlite.csv');
}

registerGlobals({
  onLoadStockFlow, showStockList, showStockListFunc, hideRelativeBlockContainer, afterDrawItemStockTable, exportToCsv,
  downloadItemStockListFunc, downloadItemStockCSV,
});
