// The application's start: the framework calls onBeforeInit once the start-up files are in, then onInit for a
// secured or unmatched start route. onInit also serves as the failure callback of many requests: any call starts
// the chosen road afresh.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { getUrlVars } from './address';

const appTokenHeader = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
  'November', 'December'];
// The doctor schedule numbers its days from Monday (1) to Sunday (7).
const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export function setMonthMasterData(): void {
  Mv.ag('month_master', months.map((description, i) => ({ id: i + 1, description })));
  Mv.ag('day_master', days.map((description, i) => ({ id: i + 1, description })));
}

export function onBeforeInit(): void {
  const hash = window.location.hash;
  if (!navigation.isPhoneShell() && hash && hash !== '#') {
    if (hash.includes('stock') || hash.includes('cabinQueue')) {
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
  if (displayUnit) Mv.execFunc('authenticateDisplayUnit', [displayUnit], true);
  else if (location) Mv.execFunc('authenticateUnit', [location], true);
  else if (first.includes('stock')) Mv.execFunc('onLoadStockFlow', []);
  else if (first.includes('cabinQueue')) Mv.execFunc('onLoadQueueFlow', []);
  else {
    Mv.ag('permissions', ['Appointment', 'Appointment.Appointment']);
    onLoadAppointmentFlow();
  }
}

/** Fetches a template file as it stands, from beside the page. */
export function fetchTemplateText(name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    $.ajax({ url: 'templates/' + name + '.html', dataType: 'text', cache: true })
      .done((text: string) => resolve(text))
      .fail((_x, status, err) => reject(new Error(`${name}: ${status} ${err ?? ''}`)));
  });
}

/** The citizen start: the public masters, then the citizen page and its options tiles. */
export function onLoadAppointmentFlow(): void {
  Mv.ag('unit_id', 1);
  // The start page does not depend on the masters: both are fetched at once, and the page is drawn once the
  // masters are in. Its failure is reported when it is due; until then the rejection is held here.
  const startPage = fetchTemplateText('splash-min');
  startPage.catch(() => undefined);
  Mv.get(true, '/api/rest/master/getMastersForAppointment?unitId=1', appTokenHeader())
    .done((reply: unknown) => {
      Mv.execFunc('setRequiredMasters', [reply], true);
      startPage.then((html) => {
        $('body').html(html);
        Mv.execFunc('optionsPage', []);
      }, (err) => console.error('Problem loading the start page', err));
    })
    .fail(() => { showStartFailure(onLoadAppointmentFlow); });
}

/**
 * Without the public masters no citizen screen can work; rather than leave the loading page spinning, say so and
 * offer to try again.
 */
export function showStartFailure(retry: () => void): void {
  const t = (text: string): string => (Mv.t ? Mv.t(text) : text);
  $('#startFailure').remove();
  const box = $('<div id="startFailure" class="start-failure" role="alert">')
    .append($('<p>').text(t('The hospital services could not be reached. Please check your connection and try again.')))
    .append($('<button type="button" class="btn btn-primary">').text(t('Try again')).on('click', () => {
      box.remove();
      retry();
    }));
  $('body').append(box);
}

/** The staff start: the sign-in page. The citizen flag is always set first today, so this stays for sign-in. */
export function staffStart(): void {
  fetchTemplateText('splash-new').then((html) => {
    setTimeout(() => {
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
    }, 100);
  }, (err) => console.error('Problem loading the sign-in page', err));
}

/** The banner's close button and the popups' close events, shared by the citizen and staff starts. */
export function bindCloseAndPopups(): void {
  $('#closeAlertBtn').off('click.mv.close').on('click.mv.close', () => { $('#alertDataWrap').removeClass('move1'); });
  const empties: [string, string][] = [['#myModal', '#popupSlotWrap'], ['#myModal2', '#popupSlotWrap2'],
    ['#appModalLarge', '#appModalLargeWrap']];
  for (const [modal, slot] of empties) {
    $(modal).off('hidden.bs.modal.mv').on('hidden.bs.modal.mv', () => {
      $(slot).empty();
      Mv.ag('is_company_bill', false);
    });
  }
}
