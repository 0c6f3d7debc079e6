// The page's shared popups (the medium and large modals of the citizen page): a screen fills the popup's body,
// titles it and opens it; closing goes through the style kit, which also takes the page's modal state away.
import { $ } from '../platform/dom';
import { hideModals, showModal } from '../shell';

/** Fills the body of the popup with a title over the markup and opens it; answers the body. */
export function openPopup(modalId: string, bodyId: string, title: string, html: string): JQuery {
  const body = $(document.getElementById(bodyId) ?? []);
  body.empty().append($('<h4 class="modal-title popup-title">').text(title)).append(html);
  showModal(modalId);
  return body;
}

/**
 * Closes the popup; once it is hidden no modal state of the page is left behind (a dialog shown over the popup
 * can leave its backdrop), unless another popup is still open.
 */
export function closePopup(modalId: string): void {
  $(document.getElementById(modalId) ?? []).one('hidden.bs.modal', () => {
    if ($('.modal.show').length) return;
    $('.modal-backdrop').remove();
    $('body').removeClass('modal-open').css({ overflow: '', 'padding-right': '' });
  });
  hideModals([modalId]);
}
