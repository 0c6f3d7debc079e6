// After a self-appointment is saved: the outpatient card with the hospital number's barcode is printed, then the
// kiosk asks its questionnaire or goes back to its start, and customer service goes back to its search.
import { Mv, callSlot } from '../../kernel';
import { $ } from '../../platform/dom';
import { printer } from '../../platform/print';
import { callApp, hideFor, loadPiece, rawText, translateLabel } from '../../shell';
import { byId, routeParts } from '../formHelpers/page';
import { drawBarcode } from '../../platform/barcode';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);


/** Prints the card alone in the print area, without the print header; the page is restored even when printing throws. */
export function printOpCard(cardHtml: string): void {
  const undo: Array<() => void> = [];
  const title = document.title;
  try {
    document.title = 'OP Card';
    undo.push(() => { document.title = title; });
    for (const s of ['#wrapper', '#myModal', '#myModal2']) hideFor(s, undo);
    const area = byId('printable');
    const content = byId('printableContent');
    area.removeClass('hidden');
    hideFor('#printableHeader', undo);
    content.html(cardHtml);
    undo.push(() => { content.empty(); area.addClass('hidden'); });
    const code = content.find('#opcard_bardoce_mrn')[0];
    if (code) drawBarcode(code, rawText($(code).attr('data-value')), { format: 'CODE128' });
    hideFor('.printTag', undo);
    printer.print();
  } finally {
    for (const step of undo.reverse()) step();
  }
}

/** Where the flow goes after the card: the questionnaire, the customer-service search, or back. */
export function afterCardStep(role: string, reply: Row, route: string): 'questionnaire' | string {
  if (role === 'kiosk' && !('lastVisitStatus' in reply && reply.lastVisitStatus !== undefined && reply.lastVisitStatus !== null)) {
    return 'questionnaire';
  }
  if (role === 'Customer Service') return 'searchAppointment///';
  return route.startsWith('searchAppointment') ? 'appointmentListNew' : 'kiosk';
}

/** The save reply (position 4) of the self-appointment form. */
export function setafterAppointment(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const reply: Row = isRecord(a[4]) ? { ...a[4] } : {};
  reply.mRNo = reply.mRNO;
  reply.opCardName = [reply.firstName, reply.lastName].map((p) => rawText(p).trim()).filter((p) => p !== '').join(' ');
  printOpCard(String(Mv.templatizeByName('registrationOpCard', reply) ?? ''));
  byId('pageFlowCount').text(rawText(Mv.g('ACCOUNT SEARCH')));
  const next = afterCardStep(rawText(Mv.g('login_user_role')), reply, routeParts()[0] ?? '');
  if (next !== 'questionnaire') {
    Mv.routeTo(next);
    return;
  }
  Mv.ag('patient_id', reply.patientId);
  Mv.ag('bill_doctor_id', 0);
  Mv.ag('ass_visit_id', reply.visitId);
  Mv.ag('pat_name_asses', `${rawText(reply.firstName)} ${rawText(reply.lastName)}`);
  Mv.ag('pat_age', callApp('calculateAge', reply.dateOfBirth).result);
  // the questionnaire's schema comes with the assessment screens, loaded on the first kiosk visit
  loadPiece('assessments')
    .then(() => {
      callSlot('runSchemaOp', 'QuestionnairePatient', undefined, 'ra', true, true, 'QuestionnairePatient_Viewer_patient');
      translateLabel();
    })
    .catch((err: unknown) => { console.error(err); });
  translateLabel();
}
