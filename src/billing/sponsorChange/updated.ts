// After a sponsor change is saved: the bill takes the new payer (company and tariff, globals and header value), the
// bed card shows it, and the screen it was changed from is entered again.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { callMv, hideModals, trimmedText } from '../../shell';
import { isRow, type Row } from './formData';
import { loadCompanyMaster, nameIn } from './companies';

const route = (): string => location.hash.replace(/^#/, '');

function closeSecondPopup(): void {
  hideModals(['myModal2']);
  $('body').removeClass('modal-open');
  $('.modal-backdrop').remove();
}

/** The form posts its fields as text: an id keeps the number the rest of the sheet's requests send. */
const idOf = (v: unknown): unknown => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v);

function applyPayer(saved: Row, at: string): void {
  const list = Array.isArray(saved.patientSponsorDto) ? saved.patientSponsorDto : [];
  const sponsor: Row = isRow(list[0]) ? list[0] : {};
  const companyName = nameIn('Company_master', sponsor.companyId);
  const tariffName = nameIn('Tariff_master', sponsor.tariffId);
  if (companyName !== '') Mv.ag('companyName', companyName);
  const bedWrap = trimmedText(Mv.g('bedwrap_id'));
  if (bedWrap !== '') {
    $(document.getElementsByClassName(bedWrap)).find('.bed_info_table tr').last().find('td').last().text(companyName);
  }
  Mv.ag('opd_ipd_id', idOf(saved.opd_Ipd_Id));
  Mv.ag('company_id', idOf(sponsor.companyId));
  Mv.ag('companyId', idOf(sponsor.companyId));
  Mv.ag('tariff_id', idOf(sponsor.tariffId));
  const fromList = at.startsWith('appointmentList');
  const fromBeds = at.startsWith('bedManagement');
  if (!fromList && !fromBeds) {
    $('.propValueIns').text(companyName + '|' + tariffName);
    callMv('invokeCrudOp', 'PackageListForBillSchema');
  }
  if (fromList) Mv.routeTo('appointmentList');
  else if (fromBeds) Mv.routeTo('bedManagement');
}

/** afterOp of the change forms; the saved data is at position 4. */
export function sponsorUpdated(args: unknown): void {
  const saved = Array.isArray(args) && isRow(args[4]) ? args[4] : {};
  const at = route();
  if (at === 'showSponsor') {
    Mv.routeTo('showSponsor');
    Mv.alertDialog('Sponsor Updated Successfully');
    return;
  }
  closeSecondPopup();
  // the route the change was saved on decides, even when the company names arrive later
  void loadCompanyMaster().then(() => { applyPayer(saved, at); });
}
