// The shared popups as the clinical actions use them: a body drawn from a template under the popup's own header,
// and a popup raised above the others only while it is open, so that a popup opened later over it is not hidden
// beneath it.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { isModalOpen, showModal } from '../../shell';
import { byId } from '../formHelpers/page';

/** The page header while the popup is open: set once its opening has kept the header it replaces. */
function popupHeader(text: string): void {
  const set = (): void => { $('#headerTittle').text(text); };
  if (isModalOpen('myModal')) set();
  else byId('myModal').off('show.bs.modal.mv.header').one('show.bs.modal.mv.header', set);
}

/** A popup's body drawn from a template; the popup opened, under its own header when one is given. */
export function popupFrom(template: string, data: unknown, header?: string): JQuery {
  const body = byId('popupSlotWrap');
  body.html(String(Mv.tzn(template, data, {}) ?? ''));
  if (header !== undefined) popupHeader(header);
  showModal('myModal');
  return body;
}

/** Opens a popup at the given stacking level, which it keeps until it closes. */
export function showRaised(modalId: string, zIndex: number): void {
  const modal = byId(modalId).css('z-index', zIndex);
  modal.off('hidden.bs.modal.mv.raised').one('hidden.bs.modal.mv.raised', () => { modal.css('z-index', ''); });
  showModal(modalId);
}
