// The printable appointment token: the patient's number, the token and when to come, in Hindi.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, t, trimmedText } from '../../shell';
import { byId, openModal } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** AM or PM from the token's clock time ("HH:mm", a day's 24 hours); a time that says it already keeps its own. */
export function dayHalf(time: unknown): string {
  const text = trimmedText(time);
  if (/\b[ap]\.?m\.?$/i.test(text)) return '';
  const hour = /^(\d{1,2})(?::|$)/.exec(text);
  if (!hour) return '';
  return Number(hour[1]) >= 12 ? 'PM' : 'AM';
}

/** What the template `printAppointmentToken` draws. */
export function appointmentTokenView(data: unknown) {
  const d = isRow(data) ? data : {};
  return {
    mrnNo: trimmedText(d.mrnNo),
    tokenNO: trimmedText(d.tokenNO),
    appointmentDate: trimmedText(d.appointmentDate),
    appointmentTime: trimmedText(d.appointmentTime),
    half: dayHalf(d.appointmentTime),
  };
}

export function printAppointmentToken(data: unknown): void {
  $('#headerTittle').text(t('APPOINTMENT TOKEN'));
  openModal('myModal', 'popupSlotWrap');
  const body = byId('popupSlotWrap');
  body.html(String(Mv.tzn('printAppointmentToken', isRow(data) ? data : {}, {}) ?? ''));
  body.find('.printAppointmentTokenBtn').on('click', (e) => {
    e.preventDefault();
    callApp('printContentWithoutHeader');
  });
}
