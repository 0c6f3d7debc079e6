/*
 * Runs the two consume links on a one-row table, with the posts recorded so that each test decides
 * whether the save succeeds or fails. A click passes from the link handler to the shared consume
 * save, which reports back through functions looked up by name; the setup therefore places those
 * on the global object and the teardown takes them off. Both links go through the same cases and
 * differ only in their row and link classes.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { recordJsonPosts, type JsonPost } from '../../../test/unit/requestRecorder';
import { showErrorMsgUpdateToConsumeNew, updateToConsume, updateToConsumePkgServ } from './rowSaves';

// The consume links of a service row and of a package-service row: the link goes at once, the row is marked with
// the class in `temp_charge`, and a failed save puts the link back where it was with the dialog.
const g = globalThis as Record<string, unknown>;
let posts: JsonPost[];
let dialogs: string[];
const chargeRows: unknown[] = [];

/**
 * The consume link stands before the delete link, so one put back at the end of the cell would
 * show up as a wrong order.
 */
const ROW = (cls: string, link: string) => `<table><tbody><tr class="${cls}" data-value="70002" data-tariffid="2" data-pkgid="5201">
  <td class="servId" data-value="5104"></td><td class="rate" data-value="180.00"></td><td class="quantity" data-value="1"></td>
  <td class="concessionAmt" data-value="0.00" data-self="0" data-nonself="0"></td>
  <td class="selfBalance" data-value="36.00"></td><td class="nonSelfBalance" data-value="144.00"></td>
  <td class="doctor" data-value="101"></td><td class="dateVal" data-value=""></td>
  <td class="links"><a class="${link}">Consume</a><a class="deleteLinkNew">Delete</a></td></tr></tbody></table>`;

beforeEach(() => {
  state.globalVars = {};
  // The record's groupId is looked up here by the row's servId, 5104, which gives the 13 expected
  // below.
  Mv.ag('service_for_bill', { 5104: { id: 5104, groupId: 13 } });
  posts = [];
  dialogs = [];
  chargeRows.length = 0;
  g.updateChargeRow = (r: unknown) => { chargeRows.push(r); };
  g.autoScrollPopup = () => {};
  g.showErrorMsgUpdateToConsumeNew = showErrorMsgUpdateToConsumeNew;
  // Closing at once runs the dialog's close handler too, which is why autoScrollPopup needs a
  // stub.
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown, onClose?: unknown) => {
    dialogs.push(String(text));
    if (typeof onClose === 'function') onClose();
  });
  recordJsonPosts(posts);
});
afterEach(() => { vi.restoreAllMocks(); delete g.updateChargeRow; delete g.autoScrollPopup; delete g.showErrorMsgUpdateToConsumeNew; });

describe.each([
  ['updateToConsume', updateToConsume, 'service_order', 'consumeLinkNew'],
  ['updateToConsumePkgServ', updateToConsumePkgServ, 'pkg_service_order', 'consumePkgLink'],
])('%s', (_name, consume, rowClass, linkClass) => {
  const click = () => {
    const link = $('.' + linkClass);
    consume([{ target: link[0], currentTarget: link[0] }, link]);
  };

  it('takes the link off at once and sends the consume record of its row', () => {
    document.body.innerHTML = ROW(rowClass, linkClass);
    click();
    // The post is still unanswered here, so these changes cannot depend on the reply.
    expect([$('.' + linkClass).length, Mv.g('temp_charge'), $('tr').hasClass('temp70002')]).toEqual([0, 'temp70002', true]);
    expect(posts[0]!.body.chargeDtos[0]).toMatchObject({ id: 70002, serviceId: 5104, groupId: 13, tariffId: 2, consumed: true, packageChargeId: 5201 });
    posts[0]!.done!({ chargeDtos: [{ id: 70002 }] });
    expect([chargeRows.length, dialogs]).toEqual([1, []]);
  });

  it('puts the link back in its place when the save fails, with "Unable to consume service"', () => {
    document.body.innerHTML = ROW(rowClass, linkClass);
    click();
    // Failing the post restores the link first and then opens the dialog. The link goes in before
    // its remembered next sibling, provided the cell is still in the page.
    posts[0]!.fail!({});
    expect([dialogs, $('.links a').map((_i, a) => a.className).get()])
      .toEqual([['Unable to consume service'], [linkClass, 'deleteLinkNew']]);
  });
});
