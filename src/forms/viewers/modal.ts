// Opening and closing a modal dialog with the style kit, which is loaded on first use.
import { $ } from '../../platform/dom';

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
