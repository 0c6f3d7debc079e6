// The questionnaire's print button: the second popup when it is open, else the page itself under the button's
// title, with the page's header, side bar and `printTag` parts left out.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { printer } from '../../platform/print';
import { callApp, hideFor, isModalOpen, rawText } from '../../shell';
import { byId } from '../formHelpers/page';

export function printBody2(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const button = a[1] ? $(a[1] as Element) : $('.printBtn').first();
  const title = rawText(button.attr('data-prnttitle'));
  if (isModalOpen('myModal2')) {
    Mv.ag('print_title', title);
    callApp('printContent');
    return;
  }
  const undo: Array<() => void> = [];
  try {
    const before = document.title;
    document.title = title;
    undo.push(() => { document.title = before; });
    const area = byId('printable');
    byId('printableContent').empty();
    area.removeClass('hidden');
    undo.push(() => { area.addClass('hidden'); });
    for (const s of ['.fixed-top', '.sidebar-wrapper', '.printTag']) hideFor(s, undo);
    printer.print();
  } finally {
    for (const step of undo.reverse()) step();
  }
}
