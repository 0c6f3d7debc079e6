// The application's start: the framework calls onBeforeInit once the start-up files are in, then onInit for a
// secured or unmatched start route. onInit also serves as the failure callback of many requests: any call starts
// the chosen road afresh.
import { Mv, awaitStartReply, isRecord } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { getUrlVars } from './address';
import { startStepFor } from './pageFlow';
import { appTokenHeader } from '../requests';
import { REOPENING, hideModals } from '../print/modals';


const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
  'November', 'December'];
// The doctor schedule numbers its days from Monday (1) to Sunday (7).
const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The slot-definition form's choices: the twelve months, then "-1" (every month, by week numbers) and "-2" (a date
 * range instead of months); the five week numbers of a month; the weekdays.
 */
export function setMonthMasterData(): void {
  Mv.ag('month_master', [
    ...months.map((description, i) => ({ id: i + 1, description })),
    { id: -1, description: 'Every Month' },
    { id: -2, description: 'Date Range' },
  ]);
  Mv.ag('week_master', [1, 2, 3, 4, 5].map((id) => ({ id, description: 'Week ' + id })));
  Mv.ag('day_master', days.map((description, i) => ({ id: i + 1, description })));
}

export function onBeforeInit(): void {
  const hash = window.location.hash;
  if (!navigation.isPhoneShell() && hash && hash !== '#') {
    if (startStepFor(hash)) {
      Mv.execFunc('onInit', []);
    } else {
      navigation.reloadAt(window.location.href.split('#')[0]!);
      return;
    }
  }
  Mv.ag('currentyear', new Date().getFullYear());
  Mv.ag('dobstartyear', 1900);
  setMonthMasterData();
  Mv.get(true, '/api/rest/master/getApplicationUIErrorMessages', appTokenHeader())
    .done((table: unknown) => { Mv.execFunc('setGenericErrorMsgs', [table], true); });
}

export function onInit(): void {
  const vars = getUrlVars();
  if (vars.machineid) Mv.ag('operator_machineId', vars.machineid);
  if (vars.mrno) {
    Mv.execFunc('showMemberDetailsByMrno', [vars.mrno], true);
    return;
  }
  // Every start is a citizen start unless the deployment turns on the staff sign-in page.
  Mv.ag('isVelk', Mv.g('enableStaffStart') !== true);
  if (!Mv.g('isVelk')) {
    staffStart();
    return;
  }
  const displayUnit = Mv.gupbn('displayUnit');
  const location = Mv.gupbn('location');
  const first = String(vars[0] ?? '');
  const startStep = startStepFor(first);
  if (displayUnit) Mv.execFunc('authenticateDisplayUnit', [displayUnit], true);
  else if (location) Mv.execFunc('authenticateUnit', [location], true);
  else if (startStep) Mv.execFunc(startStep, []);
  else {
    Mv.ag('permissions', ['Appointment', 'Appointment.Appointment']);
    onLoadAppointmentFlow();
  }
}

/** A template file as it stands, from beside the page. */
export function templateRequest(name: string): JQuery.jqXHR<string> {
  return $.ajax({ url: 'templates/' + name + '.html', dataType: 'text', cache: true });
}

/** A template file's text, for callers that wait on a promise. */
export function fetchTemplateText(name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    templateRequest(name)
      .done((text: string) => resolve(text))
      .fail((_x, status, err) => reject(new Error(`${name}: ${status} ${err ?? ''}`)));
  });
}

/** A start page is markup to put into the body: not empty, and not a whole page (a sign-in page answered instead). */
export function isStartPage(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && !/^\s*<(!doctype|html)[\s>]/i.test(text);
}

/**
 * The citizen page of a start road: the public masters and the start page, fetched at once. The masters are filed
 * when they arrive; the page becomes the body once both are in, then `then` draws the screen. Either one failing,
 * not of its shape or not answering in time shows the start failure, whose button runs `retry`.
 */
export function startCitizenPage(then: () => void, retry: () => void): void {
  Mv.ag('unit_id', 1);
  let page: string | undefined;
  let filed = false;
  const draw = (): void => {
    if (page === undefined || !filed) return;
    $('body').html(page);
    then();
  };
  awaitStartReply(templateRequest('splash-min'), {
    what: 'the start page', shape: isStartPage, retry, use: (html) => { page = html; draw(); },
  });
  awaitStartReply(Mv.get(true, '/api/rest/master/getMastersForAppointment?unitId=1', appTokenHeader()), {
    what: 'the public master lists', shape: isRecord, retry,
    use: (reply) => {
      Mv.execFunc('setRequiredMasters', [reply], true);
      filed = true;
      draw();
    },
  });
}

/** The citizen start: the public masters, then the citizen page and its options tiles. */
export function onLoadAppointmentFlow(): void {
  startCitizenPage(() => { Mv.execFunc('optionsPage', []); }, onLoadAppointmentFlow);
}

/** The staff start: the sign-in page. The citizen flag is always set first today, so this stays for sign-in. */
export function staffStart(): void {
  awaitStartReply(templateRequest('splash-new'), {
    what: 'the sign-in page', shape: isStartPage, retry: staffStart,
    use: (html) => { setTimeout(() => drawSignInPage(html), 100); },
  });
}

function drawSignInPage(html: string): void {
  Mv.ag('is_company_bill', false);
  Mv.get(true, '/api/rest/master/getAllUnitMasters', appTokenHeader())
    .done((...a: unknown[]) => { Mv.execFunc('sucessOfUnitMaster', a); })
    .fail((body: unknown) => { Mv.execFunc('setUnitMaster', [body]); });
  $('body').removeClass('loading-body').html(html);
  // The page is drawn again on every start; the document keeps one look-up handler, not one per start.
  $(document).off('blur.mv.staff', '.userNameTxt').on('blur.mv.staff', '.userNameTxt', (e) => {
    const name = String($(e.currentTarget).val() ?? '');
    if (name) Mv.execFunc('showUserWiseUnits', [name], true);
  });
  bindCloseAndPopups();
  $('#myModal').on('show.bs.modal', () => { Mv.ag('previousHeader', $('#headerTittle').html()); });
  $('#myModal').on('hidden.bs.modal', () => { $('#headerTittle').html(Mv.g('previousHeader') ?? ''); });
  Mv.execFunc('startRecordingFunc', []);
}

/** A popup still fading in: the style kit ignores a close asked then, so that close is made once it has shown. */
const FADING_IN = 'data-mv-fading-in';

function bindCloseDuringFadeIn(): void {
  $(document).off('.mv.fadein')
    .on('show.bs.modal.mv.fadein', '.modal', (e) => { if (e.target === e.currentTarget) e.currentTarget.setAttribute(FADING_IN, ''); })
    .on('shown.bs.modal.mv.fadein hidden.bs.modal.mv.fadein', '.modal', (e) => { e.currentTarget.removeAttribute(FADING_IN); })
    .on('click.mv.fadein', '.modal [data-bs-dismiss="modal"]', (e) => {
      const popup = e.currentTarget.closest('.modal');
      if (!popup?.hasAttribute(FADING_IN) || !popup.id) return;
      $(popup).off('shown.bs.modal.mv.closeasked').one('shown.bs.modal.mv.closeasked', () => hideModals([popup.id]));
    });
}

/** The banner's close button and the popups' close events, shared by the citizen and staff starts. */
export function bindCloseAndPopups(): void {
  bindCloseDuringFadeIn();
  $('#closeAlertBtn').off('click.mv.close').on('click.mv.close', () => { $('#alertDataWrap').removeClass('move1'); });
  const empties: [string, string][] = [['#myModal', '#popupSlotWrap'], ['#myModal2', '#popupSlotWrap2'],
    ['#appModalLarge', '#appModalLargeWrap']];
  for (const [modal, slot] of empties) {
    $(modal).off('hidden.bs.modal.mv').on('hidden.bs.modal.mv', () => {
      // a popup asked to show again while it faded out already holds its new content
      if (document.querySelector(modal)?.hasAttribute(REOPENING)) return;
      $(slot).empty();
      Mv.ag('is_company_bill', false);
    });
  }
}
