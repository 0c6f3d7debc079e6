// The checkout sheet of a visit opened for package services: every package-service row consumed at once, then the
// consumption statement printed and the visit's bill finalised; and the two prints with their replies.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, downloadPdf, showCode } from '../../shell';
import { checkoutRowDto, isRecord, packagePrintBody, printOutcome, type Row } from './dto';

const JSON_TYPE = 'application/json';
const LIST_ROUTE = 'packageAppointmentList';
const backToStart = (): void => { callApp('onInit'); };
const argsOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);

/** A row's attributes by their lower-cased names, as the page keeps them. */
function attrsOf(el: Element): Row {
  const r: Row = {};
  for (const a of Array.from(el.attributes)) r[a.name.toLowerCase()] = a.value;
  return r;
}

/** The action arguments of the checkout, kept for the final bill that follows the consumption. */
let checkoutArgs: unknown[] = [];

/** Action on the checkout sheet: every package-service row consumed in one request. */
export function consumeMultiHealthPlanServicesFromCheckout(args: unknown): void {
  const a = argsOf(args);
  const e = a[0] as Event | undefined;
  if (e && typeof e.preventDefault === 'function') e.preventDefault();
  const rows = $('tr.pkg_service_order').toArray();
  if (!rows.length) {
    showCode('FWB0022');
    return;
  }
  checkoutArgs = a;
  Mv.post(true, '/api/rest/serviceOrder/addMultipleHealthplanConsumptionDetail', JSON_TYPE,
    JSON.stringify(rows.map((r) => checkoutRowDto(attrsOf(r)))))
    .done((reply: unknown) => { callApp('successUpdateMultipleHPCFromCheckout', reply); })
    .fail(backToStart);
}

/** What the final bill of a health-plan checkout leaves out of the sheet's own final bill. */
export const HEALTH_PLAN_FINAL_BILL = { healthPlanCheckout: true } as const;

/**
 * Consumed: the banner and the statement print (not for a reply without a body), then the visit's bill when the
 * sheet holds service rows, through the sheet's own final bill told that it is a health-plan checkout.
 */
export function successUpdateMultipleHPCFromCheckout(reply: unknown): void {
  if (reply !== undefined && reply !== null && reply !== '') {
    showCode('FSB0023');
    callApp('printPackageConsumption', reply);
  }
  if ($('tr.service_order').length) {
    const a = [...checkoutArgs];
    while (a.length < 5) a.push(undefined);
    a[5] = { ...(isRecord(a[5]) ? a[5] : {}), ...HEALTH_PLAN_FINAL_BILL };
    callApp('confirmServicesStep2', a);
  }
}

/** A package print link: the package's service list as PDF. */
export function printPackageDetails(args: unknown): void {
  const a = argsOf(args);
  const el = $(a[1] as HTMLElement);
  Mv.post(true, '/api/rest/charge/getPackageServiceFromPackageID?is_print=true', JSON_TYPE,
    JSON.stringify(packagePrintBody(el.attr('packageId'), el.attr('packageUnitId'), Mv.g('tariff_id'), Mv.g('class_id'))))
    .done((reply: unknown) => { callApp('downloadPackageDetails', reply); })
    .fail(backToStart);
}

/** The patient's consumption statement as PDF; the screen goes back to the package appointments at once. */
export function printPackageConsumption(list: unknown): void {
  Mv.post(true, '/api/rest/billReceipt/getPatientPackageConsumption?is_print=true', JSON_TYPE, JSON.stringify(list))
    .done((reply: unknown) => { callApp('downloadPatientPackageConsumption', reply); })
    .fail(backToStart);
  Mv.routeTo(LIST_ROUTE);
}

function openOrWarn(reply: unknown): void {
  const out = printOutcome(reply);
  if ('fileName' in out) downloadPdf(out.fileName);
  else Mv.alertDialog(Mv.eh(out.warning));
}

export const downloadPackageDetails = (reply: unknown): void => { openOrWarn(reply); };
export const downloadPatientPackageConsumption = (reply: unknown): void => { openOrWarn(reply); };
