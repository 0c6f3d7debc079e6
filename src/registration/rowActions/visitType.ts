// Changing a listed visit's type: the popup offers the outpatient visit types, its confirm button shows only while
// another type than the visit's own is checked.
import { Mv } from '../../kernel';
import { callApp, dataNotAvail, t, trimmedText } from '../../shell';
import { byId, openModal } from '../formHelpers/page';
import { idValue, isRow, rowOf } from './actionArgs';

/** The visit types a listed visit may take. */
const OFFERED = new Set(['1', '2', '3']);

/** What the template `updateVisitType` draws: the offered types of the visit-type masters, the current one checked. */
export function visitTypeView(data: unknown) {
  const d = isRow(data) ? data : {};
  const current = trimmedText(d.visitTypeId);
  const masters = Mv.g('visit_master_full');
  const types = (Array.isArray(masters) ? masters.filter(isRow) : [])
    .filter((r) => OFFERED.has(trimmedText(r.id)))
    .map((r) => ({ id: trimmedText(r.id), description: trimmedText(r.description), checked: trimmedText(r.id) === current }));
  return {
    types, visitTypeId: current, visitId: trimmedText(d.visitId), patientId: trimmedText(d.patientId),
    labels: { title: t('Visit Type'), confirm: t('Confirm') },
  };
}

/** The visit type change request body: the checked type and the confirm button's three attributes. */
export function visitTypeChange(checked: unknown, button: { visitTypeId: unknown; visitId: unknown; patientId: unknown }) {
  return {
    visitTypeId: idValue(checked), currentVisitTypeId: idValue(button.visitTypeId),
    visitId: idValue(button.visitId), patientId: idValue(button.patientId),
  };
}

export function updateVisitType(args: unknown): void {
  const row = rowOf(args) ?? {};
  openModal('myModal2', 'popupSlotWrap2');
  const popup = byId('popupSlotWrap2');
  popup.html(String(Mv.tzn('updateVisitType', { visitTypeId: row.visitTypeId, visitId: row.visitId, patientId: row.patientId }, {}) ?? ''));
  const confirm = popup.find('#successUpdateVisitType');
  const checkedType = (): string => trimmedText(popup.find('input[name="visitType_radio"]:checked').val());
  const showConfirm = (): void => {
    const type = checkedType();
    confirm.toggle(type !== '' && type !== trimmedText(confirm.attr('data-visitTypeid')));
  };
  popup.find('input[name="visitType_radio"]').off('change.mv.vt').on('change.mv.vt', showConfirm);
  confirm.off('click.mv.vt').on('click.mv.vt', () => {
    const body = visitTypeChange(checkedType(), {
      visitTypeId: confirm.attr('data-visitTypeid'), visitId: confirm.attr('data-visitid'), patientId: confirm.attr('data-patientid'),
    });
    Mv.post(true, '/api/rest/walkinVisit/updateVisitType', 'application/json', JSON.stringify(body))
      .done((reply: unknown) => { callApp('successUpdateVisitStatus', reply); })
      .fail(() => { dataNotAvail(); });
  });
  showConfirm();
}

