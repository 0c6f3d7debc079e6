// The medico-legal case of a worklist row: its form, one thumbnail per stored file with a remove cross, and the
// list of files that remain in `.currentMlc`.
import { $ } from '../../platform/dom';
import { callMv, releaseImages, showSignedImage, t } from '../../shell';
import { showRaised } from './popups';
import { byId, openModal } from '../formHelpers/page';
import { fileEntries, rowOf, type FileEntry } from './records';

const mlcFilePath = (fileId: string): string => '/api/rest/walkinVisit/mlcFile/' + encodeURIComponent(fileId);

export const MLC_VIEWER = 'mlcDetailsSchema_Form_PopUp_Viewer';

/** The entries the remaining crosses carry, joined by ",". */
export function remainingMlcEntries(viewer: JQuery): string {
  return viewer.find('.removeMlc').toArray().map((el) => el.getAttribute('data-entry') ?? '').join(',');
}

/** The file at full width in the first popup, raised above everything, under the entry's name. */
function enlarge(doc: FileEntry, src: string): void {
  const body = byId('popupSlotWrap').empty();
  body.append($('<h4 class="mlcPreviewName">').text(doc.name));
  if (src) body.append($('<img class="mlcPreviewImg" alt="">').attr('src', src).css('width', '93%'));
  showRaised('myModal', 9999999);
}

/**
 * One 100 by 100 px thumbnail per file in the viewer, each with a cross carrying its whole entry; the field is
 * given the entries left after every removal.
 */
export function drawMlcThumbs(viewer: JQuery, field: JQuery, list: unknown): void {
  const docs = fileEntries(list);
  for (const doc of docs) {
    const img = $('<img class="mlcThumbImg" width="100" height="100" alt="">').css({ width: '100px', height: '100px' });
    const cross = $('<span class="removeMlc" role="button">&times;</span>').attr('data-entry', doc.entry)
      .attr('aria-label', t('Remove'));
    const thumb = $('<div class="mlcThumb">').append(cross, img).appendTo(viewer);
    if (doc.fileId !== '') void showSignedImage(img[0] as HTMLImageElement, mlcFilePath(doc.fileId), 'myModal', t('The document could not be loaded.'));
    cross.on('click', () => {
      thumb.remove();
      field.val(remainingMlcEntries(viewer));
    });
    img.on('click', () => { enlarge(doc, img.attr('src') ?? ''); });
  }
  field.val(docs.map((d) => d.entry).join(','));
}

export function showMlcDetails(args: unknown): void {
  const row = rowOf(args);
  releaseImages('myModal');
  openModal('myModal', 'popupSlotWrap');
  callMv('drawCreateForm', 'mlcDetailsSchema_Form', {
    id: row.mlcId, mLCNo: row.mlcNo, authority: row.authority, policeStation: row.policeStation,
    formalityRemark: row.formalityRemark, isFormality: row.isFormality,
  });
  let viewer = byId(MLC_VIEWER);
  if (!viewer.length) viewer = $('<div class="mlcFilesViewer">').attr('id', MLC_VIEWER).appendTo(byId('popupSlotWrap'));
  if (row.MLCFileName === undefined || row.MLCFileName === null || String(row.MLCFileName).trim() === '') return;
  drawMlcThumbs(viewer, byId('popupSlotWrap').find('.currentMlc'), row.MLCFileName);
}
