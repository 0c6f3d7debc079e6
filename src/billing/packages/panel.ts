// The package panel of the charge sheet: its toggle, its preparation once the package list is drawn (doctor, date
// label and picker, the other panels' lists), and the pick of a package tile with its subscription popup.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import type { ActionMaker } from '../../kernel/core/slots';
import { autoScrollPopup, callMv, showCode, showModal, hideModals, t, trimmedText } from '../../shell';
import { pickedDayLabel, serviceDateCaption, serviceDateValue, admissionTime } from '../chargeSheet/serviceDate';
import { entryOf } from '../charges/sheet';
import { dayText, daysOf, subscriptionToDate } from './records';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const argsOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);
const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');
const PLACED = 'data-placed';

/** The package panel: the service and procedure panels give way; shown the first time 5 px below the button. */
export function showOrHidePackageList(args?: unknown): void {
  for (const o of ['#masterServiceWrap', '#masterProcedureWrap']) if ($(o).is(':visible')) $(o).hide();
  const panel = $('#masterPackageWrap');
  if (panel.is(':visible')) { panel.hide(); return; }
  if (panel.attr(PLACED) !== 'true') {
    const button = $(argsOf(args)[1] as any ?? []).first();
    const top = (button.offset()?.top ?? 0) + (button.outerHeight() ?? 0) + 5;
    panel.css({ position: 'absolute', top, width: '100%' }).attr(PLACED, 'true');
  }
  panel.show();
}

/** A picker whose pick runs `picked` with the chosen Date (our own handler: no global name needed). */
function datePicker(field: JQuery, config: Rec, picked: (d: Date) => void): void {
  if (!field.length) return;
  const maker: ActionMaker = () => (_e, _el, extra) => {
    const d = Array.isArray(extra) ? extra[0] : undefined;
    if (d instanceof Date && !Number.isNaN(d.getTime())) picked(d);
  };
  const format = String(config.format);
  Mv.extension?.configureDateTimePicker(field, { ...config, callbacks: { onSelectDate: {} } }, maker, undefined, format,
    undefined, config.timepicker === true);
}

function writePkgDate(label: string, d: Date): void {
  $('#dateFilterPkg').text(serviceDateCaption(label, d)).attr('data-date', serviceDateValue(d, dateFormat()));
}

/** A day and time picked for packages; on an admission sheet no earlier than the admission. */
export function packageDatePicked(picked: Date, now = new Date()): void {
  let d = picked;
  const adm = admissionTime(Mv.g('admdate'));
  if (Mv.g('service_adm') === true && adm && d.getTime() < adm.getTime()) {
    showCode('FWB0017');
    d = adm;
  }
  writePkgDate(pickedDayLabel(d, now), d);
}

function fillDoctors(select: JQuery): void {
  select.empty();
  const doctors = Mv.g('doctor_Name');
  const entries: Array<[unknown, unknown]> = doctors instanceof Map ? [...doctors.entries()]
    : isRecord(doctors) ? Object.entries(doctors) : [];
  for (const [id, name] of entries) select.append($('<option>').val(String(id)).text(String(name ?? '')));
  select.val(trimmedText(Mv.g('bill_doctor_id')));
}

/** Draw callback of the package list (position 2): the package map, the panel's doctor and date, the other lists. */
export function creatPackageMap(args?: unknown): void {
  const list = argsOf(args)[2];
  $('#filterPkgTxt').trigger('focus');
  const map: Rec = {};
  for (const p of Array.isArray(list) ? list.filter(isRecord) : []) if (p.id !== undefined && p.id !== null) map[String(p.id)] = p;
  Mv.ag('package_for_bill', map);
  Mv.ag('add_package_map', {});
  fillDoctors($('#pkgDoctorId'));
  const now = new Date();
  writePkgDate(String(Mv.getDate(now, 'eeee')), now);
  datePicker($('#addPkgDatePicker'), {
    timepicker: true, format: String(Mv.g('TimestampFormat1') || 'YYYY-MM-DDTHH:mm:ss.000Z'), maxDate: 0,
  }, (d) => packageDatePicked(d));
  callMv('invokeCrudOp', 'ServiceListForBillSchema');
  callMv('invokeCrudOp', 'ProcedureListForOTSchema');
}

const dayPicker = (field: JQuery, picked: (d: Date) => void): void =>
  datePicker(field, { timepicker: false, format: dateFormat(), minDate: 0 }, picked);

/** The save button of the subscription popup, where the chosen days are kept until the save. */
const saveButton = (): JQuery => $('#popupSlotWrap2 .saveSubscriptionDate');

function showToDate(to: string): void {
  $('.subscriptionToDayValue').each((_, el) => {
    if (el instanceof HTMLInputElement) el.value = to; else el.textContent = to;
  }).show().removeClass('hidden');
  saveButton().attr('subscriptionToDate', to);
}

/** The subscription popup of a picked package: default period, its pickers and its save. */
function askSubscription(pkg: Rec): void {
  const draw = (html: unknown): void => {
    $('#popupSlotWrap2').html(String(html ?? ''));
    showModal('myModal2');
    const days = daysOf(pkg);
    showToDate(subscriptionToDate(new Date(), days));
    if (days === undefined) {
      dayPicker($('#popupSlotWrap2 .subscriptionToDayValue'), (d) => { showToDate(dayText(d)); });
    }
    dayPicker($('#popupSlotWrap2 .subscriptionDayValue'), (d) => {
      saveButton().attr('subscriptionDayValue', dayText(d));
      showToDate(subscriptionToDate(d, days));
    });
    saveButton().off('click.subscription').on('click.subscription', () => { saveSubscription(); });
  };
  Mv.tzn('packageSubscriptions', pkg, undefined, draw);
}

/** Keeps the chosen period on the pick held in `selectedPackageId`; without a first day the user is told. */
export function saveSubscription(): void {
  const button = saveButton();
  const from = button.attr('subscriptionDayValue');
  const to = button.attr('subscriptionToDate');
  if (from !== undefined && from !== '') hideModals(['myModal2']);
  else Mv.alertDialog(Mv.eh(t('Please enter subscription Details')), () => { autoScrollPopup(); });
  const selected = Mv.getVar?.('selectedPackageId') as Rec | undefined;
  const entry = isRecord(selected) ? entryOf(Mv.g('add_package_map'), selected.id) : undefined;
  if (isRecord(entry)) {
    entry.subscriptionFromDate = from;
    entry.subscriptionToDate = to;
  }
}

/** Click on a package tile (position 2 the package): picks or unpicks it and asks the subscription period. */
export function addToPackageMap(args?: unknown): void {
  const a = argsOf(args);
  const pkg = a[2];
  if (!isRecord(pkg)) return;
  // the service list's doctor and date stamp the package charge
  pkg.doctorId = ($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value;
  pkg.date = $('#dateFilter')[0]?.getAttribute('data-date') ?? undefined;
  const tile = $(a[1] as any ?? []).closest('.packageCol');
  const map = (isRecord(Mv.g('add_package_map')) ? Mv.g('add_package_map') : {}) as Rec;
  const key = String(pkg.id);
  if (tile.hasClass('active')) {
    delete map[key];
    tile.removeClass('active');
  } else {
    tile.addClass('active');
    map[key] = pkg;
    Mv.addVar?.('selectedPackageId', pkg);
  }
  Mv.ag('add_package_map', map);
  if (Object.keys(map).length === 0) {
    $('.addServBtn, .subscriptionDayValue').hide();
    return;
  }
  $('.addServBtn').show();
  if (!tile.hasClass('active')) return;
  askSubscription(pkg);
}

