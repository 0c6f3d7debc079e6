// The Select Tariff popup of a service or a package: tariffs with a factor, and a rate and tax per class. Confirm
// reads the popup back into tariff entries; every value read is the text the popup holds.
import { factorList } from './rules';
import { makeCellsEditable } from './inlineCells';
import {
  $, Mv, arrayOf, byCls, hideModals, intoPopup, isRec, list, onRoute, render, type Rec,
} from './page';

const SERVICE_EDIT = 'servicemaster/editServices';
const PACKAGE_EDIT = 'packagehealthplandefinationmaster/editPackage';
/**
 * True on both edit routes, which lets the row readers add stored ids. The confirm and open
 * functions below test SERVICE_EDIT alone, so a package edit gets the ids without touching
 * Service_Edit_Flag.
 */
const onEditRoute = (): boolean => onRoute(SERVICE_EDIT) || onRoute(PACKAGE_EDIT);
const attr = (el: Element, name: string): string | null => el.getAttribute(name);
const text = (el: Element | null): string => (el?.textContent ?? '').trim();

/** The class rates of one popup row, in cell order. */
export function getClassRateDetails(args: unknown): Rec[] {
  // The first argument may be a jQuery object, unwrapped to its first element, or a plain element.
  // Anything else, an empty jQuery object included, ends in an empty list.
  const first = list(args)[0] as any;
  const row: unknown = first?.jquery ? first[0] : first;
  if (!(row instanceof Element)) return [];
  const edit = onEditRoute();
  const unitId = Mv.g('unit_id');
  // One factor cell serves the whole row, so each class rate repeats the same text. That is why
  // tariffPopupView can take the factor from the first rate.
  const factor = text(row.querySelector('.tariffFactCls'));
  return Array.from(row.querySelectorAll('.classRateRow')).map((cell) => {
    const rateEl = cell.querySelector('.tariffServiceRateCls') ?? cell;
    const rate = text(rateEl);
    // The tax select is looked up in the element right after the rate cell, so the template must
    // keep the two adjacent.
    const taxSel = cell.nextElementSibling?.querySelector<HTMLSelectElement>('select.tarifftaxidCls');
    const tax = taxSel?.value ?? '';
    // A rate cell showing "250" gives rate and gross "250", both text. A chosen tax stays text as
    // well, while an empty or absent choice becomes the number 0.
    const out: Rec = {
      classid: attr(cell, 'data-val'), rate, gross: rate, factor, taxid1: tax === '' ? 0 : tax,
      adjperc_amt: false, deductibleperc_amt: false, adjperc: 0, adjamt: 0, deductibleperc: 0, deductibleamt: 0,
      unitId, status: true,
    };
    // The test is for the attribute's presence, not its value: a rate that has no id yet must come
    // without data-id, because an empty one would still be read as an id.
    if (edit && cell.hasAttribute('data-id')) {
      out.id = attr(cell, 'data-id');
      out.tariffservicemasterObj = { id: attr(cell, 'data-tariffid'), unitId };
    }
    return out;
  });
}

/** The tariff entries of the popup's rows, in table order. */
export function readTariffEntries(root: ParentNode = document): Rec[] {
  const edit = onEditRoute();
  const unitId = Mv.g('unit_id');
  const rows = root.querySelectorAll('#tariffServicesTableID tbody tr.tariffClassRateRow');
  return Array.from(rows).map((row) => {
    const entry: Rec = { tariffid: attr(row, 'data-val') };
    // HTML elements match attribute names without regard to case, so the mixed-case names here
    // still find the lower-cased attributes of the parsed markup.
    if (edit && row.hasAttribute('data-tariffId1')) {
      const description = attr(row, 'data-description');
      Object.assign(entry, {
        id: attr(row, 'data-tariffId1'), serviceid: attr(row, 'data-serviceId'), unitId, description,
        shortdescription: attr(row, 'data-shortdescription'), longdescription: description,
        specializationid: attr(row, 'data-specializationid'), subspecializationid: attr(row, 'data-subspecializationid'),
        servicecode: attr(row, 'data-servicecode'),
      });
    }
    // An unticked row is still returned, with status false, so the result has one entry per table
    // row and not just the chosen tariffs.
    entry.status = !!row.querySelector<HTMLInputElement>('.tariffMstStsCls')?.checked;
    entry.tariffserviceclassratedetails = getClassRateDetails([row]);
    return entry;
  });
}

export function confirmServiceTariff(_args?: unknown): void {
  Mv.addVar('tariffservicemasterDetails', readTariffEntries());
  // With the flag true, the next opening on the service edit route reads the list confirmed here
  // instead of the stored record.
  if (onRoute(SERVICE_EDIT)) Mv.ag('Service_Edit_Flag', true);
  hideModals(['myModal']);
}

/** Draws a popup template, makes its factor and rate cells editable and binds Confirm. */
export function openTariffPopup(template: string, data: Rec): void {
  render(template, data, (html) => {
    intoPopup(html);
    const slot = document.getElementById('popupSlotWrap');
    // Without the slot the function stops here, so Confirm is not bound either.
    if (!slot) return;
    makeCellsEditable(slot, ['tariffFactCls', 'tariffServiceRateCls']);
    // The namespaced off removes just the handler bound by an earlier opening. Without it, a
    // button that stayed in the page would confirm once per opening.
    $('#confirmServicetariffRow').off('click.tariffConfirm').on('click.tariffConfirm', (ev: Event) => {
      ev.preventDefault();
      confirmServiceTariff();
    });
  });
}

export function baseTariffServicesFunc(args: unknown): void {
  const [, serviceName, serviceCode] = list(args);
  // Name and code are kept in Mv because tariffPopupView falls back to them when its data carries
  // neither, as in the last call of this function.
  Mv.ag('service_Nm', serviceName);
  Mv.ag('service_Code', serviceCode);
  if (onRoute(SERVICE_EDIT)) {
    const stored = Mv.getVar('ServiceMasterDetails');
    const flag = Mv.g('Service_Edit_Flag');
    // The flag must be exactly false for the stored record to be used; an unset flag leads to the
    // confirmed list, just as true does.
    const usesStored = isRec(stored) && flag === false;
    const source = usesStored ? arrayOf(stored.tariffservicemasterDetails) : arrayOf(Mv.getVar('tariffservicemasterDetails'));
    openTariffPopup('masters/tariffServiceEdit', {
      tariffmstEditView: source, arrObj: factorList(source, flag), serviceNm: serviceName, serviceCode, editFlag: flag,
    });
    return;
  }
  // No arrObj is passed, so tariffPopupView treats no row as stored and leaves the rate ids empty.
  openTariffPopup('masters/tariffServices', { tariffmstEditView: arrayOf(Mv.getVar('tariffservicemasterDetails')) });
}

export function selectTariffFunc(_args?: unknown): void {
  render('masters/tariffServicesPopup', undefined, intoPopup);
}

export function showRateEditDetails(_args?: unknown): void {
  render('masters/tariffServices', undefined, (html) => {
    $('#serviceMasterID').html(html);
    $('.serviceFilter').hide();
  });
}

export function getTariffsByUnitid(_args?: unknown): Rec[] | undefined {
  const unit = (byCls('unitMasterCls') as HTMLSelectElement | null)?.value;
  const map = Mv.g('Tariff_master_map');
  const rows = isRec(map) && unit !== undefined ? map[unit] : undefined;
  // An absent or empty list gives undefined, but a list whose rows are all inactive gives an empty
  // array, so callers must handle both.
  return Array.isArray(rows) && rows.length ? rows.filter((r: Rec) => r?.status !== false) : undefined;
}

// ---- the view the four popup templates draw -------------------------------------------------------------------

interface Cell { classid: string; className: string; rate: string; rateId: string; tariffServiceId: string; taxes: Array<{ id: string; name: string; selected: boolean }> }
interface Row { tariffid: string; name: string; ticked: boolean; factor: string; stored?: Rec; cells: Cell[] }
export interface TariffPopupView { classes: Array<{ id: string; name: string }>; rows: Row[]; serviceNm: string; serviceCode: string }

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * An entry read from the popup has its own tariffid. One without it is matched through the tariff
 * object of its first class rate.
 */
const tariffOfEntry = (e: Rec): unknown => e.tariffid ?? arrayOf(e.tariffserviceclassratedetails)[0]?.tariffservicemasterObj?.tariffid;

/**
 * What a popup template draws: one row per tariff with its class cells, pre-filled from the entries given (stored
 * or confirmed). The package popups pass their lists; the service popups read the master lists.
 */
export function tariffPopupView(rows: unknown): TariffPopupView {
  const d: Rec = isRec(rows) ? rows : {};
  // A record without a status counts as active; just an explicit false drops it.
  const active = (v: unknown): Rec[] => arrayOf(v).filter((r) => r.status !== false);
  const tariffs = active(d.tariffMasters ?? Mv.g('Tariff_master_full'));
  const classes = active(d.classMaster ?? Mv.g('class_master_full'));
  const taxes = active(d.taxMasterFull ?? Mv.g('tax_master_full'));
  const entries = arrayOf(d.tariffmstEditView);
  const factors = arrayOf(d.arrObj);
  // The presence of arrObj marks an edit popup, even when the list is empty.
  const editLike = Array.isArray(d.arrObj);
  return {
    serviceNm: s(d.serviceNm ?? Mv.g('service_Nm')), serviceCode: s(d.serviceCode ?? Mv.g('service_Code')),
    classes: classes.map((c) => ({ id: s(c.id), name: s(c.description) })),
    rows: tariffs.map((t) => {
      // Ids are compared as text, so a numeric 7 from a master list matches the "7" read from an
      // attribute.
      const entry = entries.find((e) => s(tariffOfEntry(e)) === s(t.id));
      const rates = arrayOf(entry?.tariffserviceclassratedetails);
      // The factor list wins over the rates: with 1.5 listed for this tariff and "1" in its first
      // rate, the cell shows 1.5. With neither it is empty.
      const factor = factors.find((f) => s(f.tariffid) === s(t.id))?.factor ?? rates[0]?.factor ?? '';
      const stored = editLike && entry && entry.id !== undefined && entry.id !== null ? entry : undefined;
      return {
        tariffid: s(t.id), name: s(t.description), ticked: entry?.status === true || entry?.status === 'true',
        factor: s(factor), stored,
        cells: classes.map((c) => {
          const r = rates.find((x) => s(x.classid ?? x.classId) === s(c.id));
          // A rate counts as stored when both its entry and the rate itself have an id. Otherwise
          // rateId and tariffServiceId are both empty, never just one of them through this test.
          const storedRate = stored && r && r.id !== undefined && r.id !== null;
          return {
            classid: s(c.id), className: s(c.description), rate: s(r?.rate ?? ''),
            rateId: storedRate ? s(r!.id) : '', tariffServiceId: storedRate ? s(stored!.id) : '',
            taxes: taxes.map((x) => ({ id: s(x.id), name: s(x.description ?? x.taxName), selected: !!r && s(r.taxid1) === s(x.id) })),
          };
        }),
      };
    }),
  };
}
