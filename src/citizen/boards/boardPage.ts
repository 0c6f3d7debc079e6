// A token board fills the whole page: every draw reloads the bare citizen page, heads it and draws the board's
// table into it, in the font size the page address asks for.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import type { Ticket } from '../../shell';
import { reloadStartPage, setTranslatedHeader } from '../publicCalls';
import { translateLabel } from '../../shell';

/** The table's font size in px from the page parameter `font`, when it holds a number. */
export function boardFontSize(): number | undefined {
  const font = Mv.getUrlParameterByName?.('font');
  if (font === null || font === undefined || String(font).trim() === '') return undefined;
  const size = Number(font);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/**
 * Draws a board: the page, the translated header, then the template with the rows into the view. With the ticket
 * of the request, a draw overtaken by a newer one is dropped.
 */
export function drawBoardPage(header: string, template: string, rows: unknown, ticket?: Ticket): void {
  const current = (): boolean => !ticket || ticket.current();
  if (!current()) return;
  reloadStartPage(() => {
    if (!current()) return;
    setTranslatedHeader(header);
    $('body').removeClass('loading-body');
    $('.main_container').removeClass('loginBgImg');
    $('#view_cont').html(Mv.templatizeByName(template, rows) ?? '');
    const size = boardFontSize();
    if (size !== undefined) $('#view_cont table').css('font-size', size + 'px');
    translateLabel();
  });
}

