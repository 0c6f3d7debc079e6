// A patient's document images: fetched with the sign-in token the server asks for (the token stays out of the page
// and of every log), shown as 100 px thumbnails, enlarged in the shared popup under the entry's own name.
import { $ } from '../../platform/dom';
import { applyBaseUrl } from '../../kernel/index';
import { signInTokenHeader, trimmedText } from '../../shell';
import { byClass, byId, callApp, showModal } from '../patientBlock/page';
import { withoutFileId, type DocumentEntry } from './record';

/** The image of a document as an object URL; nothing when the server refuses it. */
async function documentImage(fileId: string): Promise<string | undefined> {
  const token = signInTokenHeader().token ?? '';
  const path = '/api/rest/walkinVisit/document/' + encodeURIComponent(fileId) + '?token=' + encodeURIComponent(token);
  const url = applyBaseUrl(path);
  try {
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (!reply.ok) return undefined;
    return URL.createObjectURL(await reply.blob());
  } catch {
    return undefined;
  }
}

/** Loads a document's image into an image element once the server answers. */
export function loadImage(img: JQuery, fileId: string): void {
  void documentImage(fileId).then((src) => { if (src) img.attr('src', src); });
}

/** The large image under the entry's name in `#myModal`, raised above everything and scrollable. */
export function enlarge(name: string, src: string | undefined): void {
  const body = byId('popupSlotWrap').empty();
  body.append($('<h4 class="docPreviewName">').text(name));
  const big = $('<img class="docPreviewImg img-responsive" alt="">');
  if (src) big.attr('src', src);
  body.append(big);
  showModal('myModal');
  byId('myModal').css({ 'z-index': 9999999, 'overflow-y': 'auto' });
}

/** A 100 by 100 px image of the document; a click enlarges it. */
export function thumbnail(doc: DocumentEntry): JQuery {
  const img = $('<img class="docThumb" width="100" height="100" alt="">').css({ width: '100px', height: '100px' })
    .attr('data-fileid', doc.fileId).attr('title', doc.name);
  loadImage(img, doc.fileId);
  img.on('click', () => { enlarge(doc.name, img.attr('src')); });
  return img;
}

/** Drops a file id from `.photo-id`. */
export function dropFileId(fileId: string): void {
  const field = byClass('photo-id');
  field.val(withoutFileId(field.val(), fileId));
}

/** The `.currentDocId` text from the blocks left: the entries their crosses carry, joined by ",". */
export function updateDocIds(): void {
  if (callApp('updateCurrentIdDoc').valid) return;
  const left = $('.idDocWrap').toArray().map((el) => trimmedText($(el).find('[dataname]').first().attr('dataname')));
  byClass('currentDocId').val(left.join(','));
}
