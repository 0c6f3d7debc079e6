// The policy-document strip of a sponsor change form: one 100 x 100 tile per document, loaded with the sign-in token
// (in a header, never in the address) and shown from object URLs its owner gives back; a cross removes the tile and
// its id from the form's policy ids field; a click shows the document full size in the first popup, above the
// second.
import { $ } from '../../platform/dom';
import { callApp, documentPath, showFailureBanner, showModal, showSignedImage, trimmedText } from '../../shell';
import { idsWithout } from './formData';

const field = (form: JQuery): HTMLInputElement | undefined => form.find('.photo-id').get(0) as HTMLInputElement | undefined;

function showLarge(src: string): void {
  $('#popupSlotWrap').empty().append($('<img class="policyMaxImg" alt="">').attr('src', src));
  const modal = $('#myModal');
  modal.css('z-index', 9999999);
  modal.off('hidden.bs.modal.mv.billSponsor').one('hidden.bs.modal.mv.billSponsor', () => { modal.css('z-index', ''); });
  showModal('myModal');
  callApp('autoScrollPopup');
}

/**
 * The strip for the form inside `container`, its images held by `owner` (a popup's id, or a screen's name);
 * `stripClass` is added to the strip's own classes.
 */
export function policyStrip(ids: string[], container: JQuery, owner: string, stripClass = ''): JQuery {
  const strip = $('<div class="clearfix policyDocStrip">').addClass(stripClass);
  for (const id of ids) {
    const img = $('<img class="policyDocImg" width="100" height="100" alt="">');
    const cross = $('<i class="fa fa-times text-danger policyDocRemove" aria-hidden="true">').attr('data-pt', id);
    strip.append($('<div class="policyDocTile">').append(img, cross));
    void showSignedImage(img[0] as HTMLImageElement, documentPath(id), owner, {
      failedText: 'Document ' + id,
      onFailure: (failure) => { showFailureBanner('A policy document could not be shown.', failure); },
    });
    cross.on('click', () => {
      cross.closest('.policyDocTile').remove();
      const input = field(container);
      if (input) input.value = idsWithout(trimmedText(input.value), id);
    });
    img.on('click', () => {
      const src = img.attr('src');
      if (src) showLarge(src);
    });
  }
  return strip;
}
