// The daily visit charges of an admission: the popup form with its earliest day, and the bed card's running bill
// amount after a save. The card's `data-amount` is raised with each charge, so a second charge added before the
// bed view is redrawn adds to the first.
import { $ } from '../../platform/dom';
import { Mv, makeActionHandler } from '../../kernel/index';
import { byClass, callMv, hideModals, showModal, trimmedText } from '../../shell';
import { currencySign } from './currency';
import { admDayDiffFor, dayOfRelative } from './visitDays';

const FORM = 'AddVisitChargeSchema';
const DATE_FIELD = 'visitChargeDate';

const body = (): JQuery => $(document.getElementById('popupSlotWrap') ?? []);

/** The date field's picker: from the admission day (read from `admDayDiff`) to today. */
function limitVisitDate(): void {
  const field = byClass(DATE_FIELD).first();
  if (!field.length) return;
  const format = String(Mv.g('DateFormat') || 'YYYY-MM-DD');
  const earliest = dayOfRelative(Mv.g('admDayDiff')) ?? new Date();
  Mv.extension?.configureDateTimePicker(field, { timepicker: false, format, minDate: earliest, maxDate: 0 },
    makeActionHandler, undefined, format, Mv.getDate(new Date(), format), false);
}

/**
 * Runs once the popup is closed: a popup still fading out empties its body when it is hidden, which would take a
 * form drawn meanwhile with it.
 */
function whenClosed(id: string, open: () => void): void {
  const el = document.getElementById(id);
  if (el && el.style.display === 'block' && !el.classList.contains('show')) $(el).one('hidden.bs.modal', open);
  else open();
}

export function showAddVisitCharge(): void {
  Mv.ag('admDayDiff', admDayDiffFor(Mv.g('admdate')));
  whenClosed('myModal', openVisitChargeForm);
}

function openVisitChargeForm(): void {
  body().empty();
  showModal('myModal');
  const data = {
    opdIpdId: Mv.g('visit_id'), opdIpd: Mv.g('opd_Ipd'), classId: Mv.g('class_id'),
    companyId: Mv.g('company_id'), patientId: Mv.g('patient_id'),
  };
  callMv('drawCreateForm', FORM, data, undefined, undefined, undefined, limitVisitDate);
}

/** The added amount of a save reply: a number, or a record holding one; anything else counts as 0. */
function addedAmount(reply: unknown): number {
  const v = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>).amount : reply;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function hideAddVisits(args?: unknown): void {
  const added = addedAmount(Array.isArray(args) ? args[4] : undefined);
  const card = trimmedText(Mv.g('ward_wrap'));
  if (added > 0 && card !== '') {
    const cell = byClass(card).find('.draftSummaryAmt');
    cell.each((_i, el) => {
      const shown = $(el);
      const before = Number(shown.attr('data-amount'));
      const total = Number(((Number.isFinite(before) ? before : 0) + added).toFixed(2));
      shown.attr('data-amount', String(total)).text(currencySign() + total.toFixed(2));
    });
  }
  hideModals(['myModal']);
  body().empty();
}
