// A patient's document photos from the worklist: the upload form with its checks, and the captioned thumbnails of
// the stored documents, enlarged in the second popup.
import { $ } from '../../platform/dom';
import { callMv, documentPath, releaseImages, showCode, showSignedImage, t } from '../../shell';
import { showRaised } from './popups';
import { byId, openModal } from '../formHelpers/page';
import { caption, fileEntries, photoFormVerdict, rowOf, type FileEntry } from './records';

export function uploadPatientPhoto(args: unknown): void {
  const row = rowOf(args);
  openModal('myModal', 'popupSlotWrap');
  callMv('drawCreateForm', 'AddPatientPhoto', {
    unitId: row.unitId, visitId: row.visitId, mRNO: row.mRNo, firstName: row.firstName, patientId: row.patientId,
  });
}

/**
 * The photo form's check before it is sent (its op's validation callback, whose arguments hold the serialized form
 * data at position 1 and the form's id at 2): the document list, then the chosen files' names.
 */
export function validateAddPhotoForm(args: unknown): boolean {
  const a = Array.isArray(args) ? args : [];
  const data = a[1];
  const list = data && typeof data === 'object' ? (data as { iDDocumentDto?: unknown }).iDDocumentDto : undefined;
  const form = typeof a[2] === 'string' ? document.getElementById(a[2]) : null;
  // the chosen file's name as the control holds it: the form's value reader would escape it
  const names = $(form ?? document).find('input[type="file"].patientImg').toArray()
    .map((el) => (el as HTMLInputElement).value ?? '');
  const refusal = photoFormVerdict(list, names);
  if (refusal === undefined) return true;
  showCode(refusal);
  return false;
}

/** The enlarged document in the second popup, above the first. */
function enlarge(doc: FileEntry, src: string): void {
  const body = byId('popupSlotWrap2').empty();
  body.append($('<div class="docPreviewName">').text(caption(doc.name)));
  if (src) body.append($('<img class="docPreviewImg img-responsive" alt="">').attr('src', src));
  showRaised('myModal2', 9999999);
}

function documentThumb(doc: FileEntry): JQuery {
  const img = $('<img class="docThumbImg" width="96" height="128" alt="">').css({ width: '96px', height: '128px' });
  const figure = $('<figure class="docThumb">').attr('data-fileid', doc.fileId)
    .append(img, $('<figcaption class="docCaption">').text(caption(doc.name)));
  if (doc.fileId !== '') void showSignedImage(img[0] as HTMLImageElement, documentPath(doc.fileId), 'myModal', t('The document could not be loaded.'));
  img.on('click', () => { enlarge(doc, img.attr('src') ?? ''); });
  return figure;
}

export function showPatientPhoto(args: unknown): void {
  const row = rowOf(args);
  const body = byId('popupSlotWrap').empty();
  releaseImages('myModal');
  const docs = fileEntries(row.idDocuments);
  if (docs.length === 0) return;
  const strip = $('<div class="patientDocStrip">').appendTo(body);
  for (const doc of docs) strip.append(documentThumb(doc));
  showRaised('myModal', 99999);
}
