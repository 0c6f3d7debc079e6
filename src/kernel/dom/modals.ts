// Builds (but does not open) a modal dialog in the style kit's structure; the caller opens it with the kit.
import { $ } from '../../platform/dom';
import { byId } from './domLookup';

/**
 * Returns the modal already attached to the body. Passing null or an empty string leaves a size
 * out of the style, while undefined takes the default.
 */
export function showModalForm(
  body?: string, id?: string, header?: string, closeButton?: boolean, footer?: string, withFooter?: boolean,
  width: string | null = '75%', height: string | null = '300px', centre?: boolean,
): JQuery {
  let style = '';
  if (width !== null && width !== '') style += 'width: ' + width + ';';
  if (height !== null && height !== '') style += 'height: ' + height + ';';

  const content = $('<div class="modal-content">');
  const headerPart = $('<div class="modal-header">');
  if (header) headerPart.append(header);
  if (closeButton === true) {
    headerPart.append(
      $('<button type="button" class="close" data-bs-dismiss="modal" aria-label="Close">').html('&times;'),
    );
  }
  // With neither a title nor a close button the header is left out entirely.
  if (headerPart.contents().length) content.append(headerPart);
  content.append($('<div class="modal-body clearfix">').append(body ?? ''));
  if (withFooter === true) content.append($('<div class="modal-footer">').append(footer ?? ''));

  // An earlier dialog with this id goes first, so that the id stays unique in the page.
  if (id) byId(id).remove();
  const dialog = $('<div class="modal-dialog">').attr('style', style).append(content);
  const modal = $('<div class="modal fade" role="dialog">').append(dialog);
  if (id) modal.attr('id', id);
  $(document.body).append(modal);

  if (centre === true) {
    // An undisplayed dialog has no height to measure, so the modal is displayed before its size is
    // read.
    modal.css('display', 'block');
    const bottom = parseFloat(dialog.css('margin-bottom')) || 0;
    const top = ((window.innerHeight || 0) - (dialog.outerHeight() || 0)) / 2;
    // An 800px window and a 300px dialog give 250px; a 900px dialog would give -50, so the bottom
    // margin is used instead.
    dialog.css('margin-top', Math.max(top, bottom) + 'px');
  }
  return modal;
}

export const members = { showModalForm, sm: showModalForm };
