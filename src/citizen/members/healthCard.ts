// The printed health card of a member: requested from the member list, shown in the medium modal with the hospital
// number as a Code 39 barcode and a QR code of the member page, then printed.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { drawBarcode } from '../../platform/barcode';
import { drawQrCode } from '../../platform/qrCode';
import { appTokenHeader, callApp, hideModals, showModal, t, trimmedText } from '../../shell';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The card request of the clicked member (its `data-mrno` and `data-patientId`). */
export function printPatientHealthCard(args: unknown): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  const item = el ? $(el as HTMLElement) : $();
  const body = { mrNo: item.attr('data-mrno'), patientId: item.attr('data-patientId') };
  Mv.post(true, 'api/rest/walkinVisit/printPatientHealthCard', 'application/json', JSON.stringify(body),
    appTokenHeader())
    .done((reply: unknown) => { successPatientHealthCard(reply); })
    .fail((error: unknown) => { callApp('failurePatientHealthCard', error); });
}

const isBaby = (prefix: unknown): boolean => /baby of/i.test(String(prefix ?? ''));

/** The lines of the card, the template only places them. */
export function healthCardView(reply: unknown): Row {
  const r: Row = isRow(reply) ? reply : {};
  const baby = isBaby(r.patientPrefix);
  const gender = trimmedText(r.gender);
  const photo = typeof r.photo === 'string' && /^[A-Za-z0-9+/=\s]+$/.test(r.photo) && r.photo.trim() !== ''
    ? 'data:image/jpeg;base64,' + r.photo.replace(/\s/g, '')
    : gender.toLowerCase() === 'f' ? 'resources/images/female.svg' : 'resources/images/male.svg';
  const withDob = baby && has(r.dateOfBirth);
  const format = String(Mv.g('GenericUIDateFormat3') || 'DD-MM-YYYY hh:mm a');
  return {
    photo,
    mrn: trimmedText(r.mrn),
    name: baby ? `${trimmedText(r.patientPrefix)} ${trimmedText(r.patientName)}` : trimmedText(r.patientName),
    label: withDob ? 'DOB/Sex' : 'Age/Sex',
    ageSex: (withDob ? Mv.getDateUtil(r.dateOfBirth).format(format) : trimmedText(r.age)) + '/' + gender,
    mobile: r.mobileNo === null || r.mobileNo === undefined ? '-' : trimmedText(r.mobileNo),
    address: has(r.address) ? trimmedText(r.address) : '-',
  };
}

/** The member page's address for the card's QR code: the page address before "#" with `route` and `mrno` set in
 *  its own query, so the address never holds a second "?". */
export function memberPageAddress(pageAddress: string, mrn: string): string {
  const base = pageAddress.split('#')[0] ?? '';
  if (base === '') return '';
  const url = new URL(base);
  url.searchParams.set('route', 'memberDetails');
  url.searchParams.set('mrno', mrn);
  return url.toString();
}

/** The card's markup for the print area, whose cleaner keeps no inline SVG: the barcode goes as an image of itself. */
function printMarkup(wrap: JQuery): string {
  const copy = wrap.clone();
  copy.find('svg#barCodeImg').each((_, svg) => {
    const img = document.createElement('img');
    img.id = 'barCodeImg';
    img.className = 'barCodeImg';
    img.alt = '';
    img.src = 'data:image/svg+xml;base64,' + btoa(new XMLSerializer().serializeToString(svg));
    svg.replaceWith(img);
  });
  return copy.html();
}

export function successPatientHealthCard(reply: unknown): void {
  const view = healthCardView(reply);
  $('.modal-header').hide();
  const wrap = $('#appModalMediumWrap');
  wrap.empty().html(String(Mv.tzn('patientHealthCardPrint', view, {}) ?? ''));
  showModal('appModalMedium');
  const address = memberPageAddress(window.location.href, String(view.mrn));
  const qr = wrap.find('#QRCodePrint')[0];
  if (address !== '' && qr) void drawQrCode(qr, address, 100);
  wrap.find('#barCodeImg').each((_, el) => { drawBarcode(el, String(view.mrn), { format: 'CODE39', width: 1, height: 20 }); });
  wrap.find('.oplabelPrintCls').on('click', () => {
    callApp('printContent2WithoutHeaderNew', printMarkup(wrap));
    hideModals(['appModalMedium']);
    $('body').removeClass('modal-open');
    $('.modal-backdrop').remove();
  });
}

/** BERA021 (the server cannot make this card) shows the server's own words; anything else a fixed text. */
export function failurePatientHealthCard(error: unknown): void {
  const details = isRow(error) && Array.isArray(error.errorDetails) ? error.errorDetails : [];
  const first: unknown = details[0];
  if (isRow(first) && first.errorCode === 'BERA021') callApp('showErrorMsg', error);
  else callApp('printErrorMessageByErrorMsg', Mv.eh(t('Unable to generate Patient Health Card')));
}
