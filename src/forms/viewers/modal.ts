// Opening and closing a modal dialog with the style kit, which is loaded on first use; and the visibility control
// of a viewer or a form, an element whose event shows and hides it.
import { $ } from '../../platform/dom';
import { byId, execFunc } from '../../kernel/index';

type ModalKit = { Modal: { getOrCreateInstance(el: Element): { show(): void; hide(): void } } };
let kit: Promise<ModalKit> | undefined;

/** The modal around (or at) the element set, opened or closed. */
export function toggleModal(el: JQuery<any>, open: boolean): void {
  const modal = el.closest('.modal')[0] ?? el.filter('.modal')[0];
  if (!modal) { if (open) el.show(); else el.hide(); return; }
  kit ??= import('bootstrap');
  kit.then((k) => {
    const m = k.Modal.getOrCreateInstance(modal);
    if (open) m.show(); else m.hide();
  }, (err: unknown) => {
    kit = undefined;
    console.error('Modal kit failed to load', err);
    $(modal).toggle(open);
  });
}

/** A visibility control's spec: the element whose event toggles, the event (default "click"), the type. */
export interface VisibilityControl {
  eleId?: string;
  event?: string;
  type?: string;
}

/**
 * Binds the control's event (under the namespace) to toggle `shown` (the element shown and hidden; `el` is what a
 * modal is found around); then `visibilityEventCallback` gets [details, whether it was hidden before].
 */
export function bindVisibilityControl(vc: VisibilityControl | undefined, namespace: string, el: JQuery<any>,
  shown: JQuery<any>, isModal: unknown, callback: unknown, details: unknown): void {
  if (!vc || typeof vc !== 'object' || !vc.eleId) return;
  const event = String(vc.event || 'click') + namespace;
  const type = String(vc.type || 'showhide');
  byId(vc.eleId).off(event).on(event, () => {
    const visible = isModal ? shown.closest('.modal').hasClass('show') : shown.is(':visible');
    if ((type === 'showhide' || type === 'hide') && visible) {
      if (isModal) toggleModal(el, false); else shown.hide();
    } else if (type === 'showhide' || type === 'show') {
      if (isModal) toggleModal(el, true); else shown.show();
    }
    execFunc(callback, [details, !visible]);
  });
}
