// The papers of a saved visit, drawn into the shared popup: the citizen's token sheet (printed at a kiosk through
// the kiosk network), the citizen's face sheet and the staff's outpatient face sheet (printed by the page).
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { byId, callApp, formMode, isCitizen, openModal } from '../formHelpers/page';
import { faceSheetRecord, shownDate, tokenSheetRecord, type VisitRecord } from './sheetRecords';
import { opFaceSheetView } from './opFaceSheet';
import { kioskPrinter } from './kioskPrint';
import { printErrorMessageByErrorCode, translateLabel } from '../../shell';

const asRecord = (v: unknown): VisitRecord => (v && typeof v === 'object' && !Array.isArray(v) ? (v as VisitRecord) : {});

/** Draws a template into the shared popup (emptied first) and shows it; the popup's labels are translated. */
function showInPopup(template: string, rows: unknown, options: Record<string, unknown>): JQuery {
  openModal('myModal', 'popupSlotWrap');
  const body = byId('popupSlotWrap');
  // a sheet whose template is not in yet is drawn once it has been fetched, not left blank
  Mv.tzn(template, rows, options, (html: unknown) => {
    body.html(String(html ?? ''));
    translateLabel();
  });
  return body;
}

export function loadAppointmentTokensheet(record: unknown): void {
  if (formMode() === 's' && !isCitizen()) {
    printErrorMessageByErrorCode('FWAD057');
    return;
  }
  const sheet = tokenSheetRecord(asRecord(record));
  Mv.ag('appointment_token_obj', sheet);
  // a phone prints nothing here: the print icon is for kiosks, which run the page in a browser
  const body = showInPopup('token_sheet', sheet, { printable: !navigation.isPhoneShell() });
  const print = kioskPrinter();
  // bound on the slot, so a sheet drawn after its template arrives has it too
  body.off('click.tokenSheet').on('click.tokenSheet', '.printtokenBtn', (e) => {
    e.preventDefault();
    print();
  });
}

export function loadAppointmentFacesheet(record: unknown): void {
  const body = showInPopup('appointment_confirm', faceSheetRecord(asRecord(record)), {});
  body.off('click.faceSheet').on('click.faceSheet', '.printFacesheetBtn', (e) => {
    e.preventDefault();
    callApp('printContentWithoutHeader');
  });
}

/** The staff's outpatient face sheet of the visit just saved. */
export function showAppointmentDetails(): void {
  const record = asRecord(Mv.g('appointment_obj'));
  Mv.ag('companyId', 1);
  // the record keeps the screen date from then on; a second drawing finds it rewritten already
  if (typeof record.appointmentDate === 'string' && /^\d{4}-/.test(record.appointmentDate)) {
    record.appointmentDate = shownDate(record.appointmentDate);
  }
  const body = showInPopup('appointment-confirmed', record, { view: opFaceSheetView(record) });
  body.off('click.opFaceSheet').on('click.opFaceSheet', '.printOpFacesheetBtn', (e) => {
    e.preventDefault();
    Mv.ag('print_title', $(e.currentTarget).attr('data-prnttitle'));
    callApp('printContent');
  });
}
