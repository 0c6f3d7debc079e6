// Opening and closing the page's popups through the style kit's modal plug-in. The kit is loaded on first use; a
// popup can only be open once it is in, so closing needs no load.
import { $ } from '../../platform/dom';
import { loadDialogKit } from '../../kernel/index';

type ModalPlugin = (this: JQuery, action: string) => JQuery;

const plugin = (): ModalPlugin | undefined => ($.fn as unknown as { modal?: ModalPlugin }).modal;

export function hideModals(ids: string[]): void {
  const modal = plugin();
  if (!modal) return;
  for (const id of ids) {
    const el = document.getElementById(id);
    if (el) modal.call($(el), 'hide');
  }
}

/** Marks a popup that is shown again as soon as its fading close has ended. */
export const REOPENING = 'data-mv-reopening';

export function showModal(id: string): void {
  const show = (): void => {
    const el = document.getElementById(id);
    const modal = plugin();
    if (!el || !modal) return;
    // a popup still fading out after its close ignores a show: it is shown again once it is hidden
    if (el.style.display === 'block' && !el.classList.contains('show')) {
      // what was drawn into it for the new showing stays: the close's own emptying skips this hide
      el.setAttribute(REOPENING, '');
      $(el).one('hidden.bs.modal', () => { el.removeAttribute(REOPENING); modal.call($(el), 'show'); });
      return;
    }
    modal.call($(el), 'show');
  };
  if (plugin()) show();
  else loadDialogKit().then(show, (err: unknown) => console.error('Popup kit failed to load', err));
}

export const isModalOpen = (id: string): boolean => $(document.getElementById(id) ?? []).is('.show, .in');
