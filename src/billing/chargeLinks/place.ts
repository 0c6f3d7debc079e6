// Saved charges placed into the sheet (by date group or package group), the consume result, and the row links bound.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';
import { totals } from './dom';
import { groupDay, groupSlot, splitCharges } from './placement';
import { consumeLinkNew, consumePkgLink, deleteLinkNew, excluseLinkNew, inclusiveLinkNew } from './links';

const rowsOf = (list: unknown[]): string => String(Mv.templatizeByName('addServiceRowIpd', list) ?? '');

/** The table body of a block named by a class, or nothing. */
function bodyOfBlock(cls: string): any {
  const first = document.getElementsByClassName(cls)[0];
  const block: any = first ? $(first) : $();
  if (!block.length) return block;
  const body = block.find('tbody');
  return body.length ? body.first() : block;
}

function placePlain(list: Record<string, any>[]): void {
  const day = groupDay(list[0]?.date);
  const html = rowsOf(list);
  const group = day ? bodyOfBlock('grpServCnt' + day) : $();
  if (group.length) {
    group.prepend(html);
    return;
  }
  const headings = [...document.querySelectorAll('#servicesTbl .dateGroupCls')];
  const slot = groupSlot(day, headings.map((h) => (h.querySelector('td, th')?.textContent ?? '').trim()));
  if (slot >= 0) $(headings[slot]!).before(html);
  else $('#service_order_body').append(html);
}

export function prependServices(reply: unknown): void {
  const r = reply as { chargeDtos?: unknown } | unknown[] | undefined;
  const list = Array.isArray(r) ? r : (r as { chargeDtos?: unknown } | undefined)?.chargeDtos;
  const { packages, inPackage, plain } = splitCharges(list);
  if (plain.length) placePlain(plain);
  // a package charge brings its services: the whole list is drawn again from the server
  if (packages.length) callApp('refeshIpCharges');
  if (inPackage.length) bodyOfBlock('grpPkgId' + String(inPackage[0]!.packageChargeId)).prepend(rowsOf(inPackage));
  if (String(Mv.getRoute?.() ?? '') === 'finalizeBill') callApp('refeshIpCharges');
  else totals();
  callApp('initializeEditable');
  bindRowLinks();
}

const LINKS: [selector: string, handler: (args: unknown[]) => void][] = [
  ['.deleteLinkNew', deleteLinkNew],
  ['.service_order .consumeLinkNew', consumeLinkNew],
  ['.pkg_service_order .consumePkgLink', consumePkgLink],
  ['.excluseLinkNew', excluseLinkNew],
  ['.inclusiveLinkNew', inclusiveLinkNew],
];

/** Each link kind bound once: an earlier binding of ours on the same link is replaced. */
export function bindRowLinks(): void {
  for (const [selector, handler] of LINKS) {
    $(selector).off('click.chargeLinks').on('click.chargeLinks', function (this: Element, e: Event) {
      e.preventDefault();
      handler([e, $(this)]);
    });
  }
}

export function updateChargeRow(reply: unknown): void {
  const c = (reply as { chargeDtos?: Record<string, any>[] } | undefined)?.chargeDtos?.[0];
  const temp = String(Mv.g('temp_charge') ?? '');
  if (!c || !/^temp[\w-]*$/.test(temp)) return;
  const rows = $(document.getElementsByClassName(temp)).toArray();
  for (const el of rows) {
    el.setAttribute('data-value', String(c.id));
    el.setAttribute('data-tariffid', String(c.tariffId ?? ''));
    el.classList.add('charge' + String(c.id));
    el.classList.remove(temp);
  }
}
