// The stored medico-legal case document of the MLC update form: its name, a thumbnail with a delete link, and
// the picture at full size in a popup.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, byExactId, rawValue, t } from '../validators/fields';
import { autoScrollPopup } from '../messages/messages';
import { errorDetails, fetchReplyRecord, signedFetch } from '../requests';
import { showModal } from '../print/modals';

/** A field of a drawn schema form: by its class, else by the last key of its schema name. */
function formField(form: JQuery, key: string): JQuery {
  const byCls = form.find('.' + key);
  if (byCls.length) return byCls;
  return form.find('[name]').filter((_, el) => (el.getAttribute('name') ?? '').endsWith("['" + key + "']"));
}

/** The document image is fetched with the sign-in token and shown from a local address. */
function loadImage(img: JQuery, id: string): void {
  signedFetch('/api/rest/walkinVisit/mlcFile/' + encodeURIComponent(id), { cache: 'no-store' })
    .then(async (res) => {
      if (!res.ok) throw new Error(errorDetails(await fetchReplyRecord(res)).join(' '));
      img.attr('src', URL.createObjectURL(await res.blob()));
    })
    .catch((err: unknown) => {
      console.error('MLC document could not be loaded', err);
      img.attr('alt', t('The document could not be loaded.'));
    });
}

function showFullSize(name: string, src: string | undefined): void {
  const slot = $('#popupSlotWrap2').empty();
  slot.append($('<div class="mlcDocName">').text(name));
  if (src) slot.append($('<img class="policyMaxImg" alt="">').attr('src', src));
  $('#myModal2').css('z-index', 9999999);
  showModal('myModal2');
}

export function updateCurrentMLCDoc(): void {
  const names = byClass('mlcDocImg').find('span[dataname]').toArray().map((s) => s.getAttribute('dataname') ?? '');
  byClass('currentDocId').attr('value', names.join(','));
}

export function showMLCDoc(): void {
  const form = byExactId('UpdateMLCDetailsSchema_Form');
  const stored = rawValue(formField(form, 'mLCFileName'));
  if (stored === '') return;
  const cut = stored.indexOf(':');
  const name = cut < 0 ? stored : stored.slice(0, cut);
  const id = cut < 0 ? '' : stored.slice(cut + 1);
  formField(form, 'mlcFile').val(name !== '' && name !== 'null' ? name : '');
  if (id === '') return;
  const img = $('<img class="policyDocImg" width="100" height="100" alt="">').attr('id', id);
  const remove = $('<span class="mlcDocDelete" role="button">').attr('dataname', stored).text(t('Delete'));
  const thumb = $('<span class="mlcDocThumb">').append(img, remove);
  byClass('mlcDocImg').append(thumb);
  loadImage(img, id);
  remove.on('click', () => {
    thumb.remove();
    autoScrollPopup();
    updateCurrentMLCDoc();
  });
  img.on('click', () => showFullSize(name, img.attr('src')));
}
