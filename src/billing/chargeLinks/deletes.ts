// The schema-driven delete of a charge: the control records the charge, the sheet's delete operation runs with it,
// and its success takes the charge's rows off the sheet.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { autoScrollPopup } from '../../shell';
import { clickedOf, hasLink, totals } from './dom';

export function deleteService(args: unknown[]): void {
  const row = clickedOf(args).closest('tr.service_order').first();
  if (!row.length) return;
  Mv.ag('charge_id', row.attr('data-value'));
  Mv.ag('charge_consumed', !hasLink(row, '.consumeLink, .consumeLinkNew, .consumeLinkTemp'));
}

export function successDeleteCharge(): void {
  const id = String(Mv.g('charge_id') ?? '');
  const consumed = Mv.g('charge_consumed') === true;
  for (const el of $('tr.service_order').toArray()) {
    if (el.getAttribute('data-value') !== id) continue;
    const row = $(el);
    const kept = hasLink(row, '.consumeLink') && hasLink(row, '.consumeLinkNew')
      && (consumed || !hasLink(row, '.consumeLinkTemp'));
    if (!kept) row.remove();
  }
  autoScrollPopup();
  totals();
}
