// Cancelling a worklist appointment with a reason, and showing the reason a rescheduled one was given.
import { Mv } from '../../kernel';
import { callApp, showCode, showFailureBanner, t, trimmedText } from '../../shell';
import { byId, openModal } from '../formHelpers/page';
import { attrOf, firstId, rowOf } from './actionArgs';

/** The appointment a cancel action is for: its row's id, else the clicked element's `data-appId`. */
export function cancelAppointmentId(args: unknown): unknown {
  return firstId(rowOf(args)?.id, attrOf(args, 'data-appId'));
}

const cancelPopupLabels = () => ({ title: t('Cancel Appointment'), reason: t('Reason'), confirm: t('Confirm') });
const reschedulePopupLabels = () => ({ title: t('Reschedule Reason') });

/** The cancellation request body. */
export const cancellationBody = (appointmentId: unknown, reason: string, unitId: unknown) =>
  ({ appointmentId, appCancelReason: reason, unitId, isEnabled: true });

export function getApptCancelReason(args: unknown): void {
  const appointmentId = cancelAppointmentId(args);
  if (appointmentId === undefined) {
    // never the appointment another row left behind
    showFailureBanner('The appointment to cancel is not known.', undefined);
    return;
  }
  openModal('myModal', 'popupSlotWrap');
  const popup = byId('popupSlotWrap');
  popup.html(String(Mv.tzn('apptCancelReason', { appointmentId, labels: cancelPopupLabels() }, {}) ?? ''));
  popup.find('.confirmReason').off('click.mv.cancel').on('click.mv.cancel', () => {
    const field = popup.find('.apptCancelReason').get(0) as HTMLTextAreaElement | HTMLInputElement | undefined;
    const reason = trimmedText(field?.value);
    if (reason === '') {
      showCode('FEALN006');
      return;
    }
    Mv.put(true, '/api/rest/appointment/updateAppointmentIsEnabledFlag', 'application/json',
      JSON.stringify(cancellationBody(appointmentId, reason, Mv.g('unit_id'))))
      .done((reply: unknown) => { callApp('appointmentCancelled', reply); })
      .fail((body: unknown) => { callApp('showErrorMsg', body); });
  });
}

/** The reschedule mark's reason, shown in the popup; nothing is sent. */
export function getApptRescReason(args: unknown): void {
  const data = { patientId: attrOf(args, 'data-patId'), resReason: attrOf(args, 'data-resReasonInfo'), labels: reschedulePopupLabels() };
  openModal('myModal', 'popupSlotWrap');
  byId('popupSlotWrap').html(String(Mv.tzn('apptRescheduleReason', data, {}) ?? ''));
}

