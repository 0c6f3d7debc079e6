// Charges saved while the sample server runs, kept per sheet so the charge list drawn again after a save holds
// them beside the fixture's own charges.
type Row = Record<string, unknown>;

const saved = new Map<string, Row[]>();
const keyOf = (opdIpd: unknown, id: unknown): string => String(opdIpd) + ':' + String(id);
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A saved charge in the form the charge list answers its rows in. */
function asListed(c: Row): Row {
  return {
    id: c.id, serviceId: c.serviceId, serviceName: c.serviceName, classId: c.classId, tariffServiceId: c.tariffId,
    tariffId: c.tariffId, taxId1: c.taxId1 ?? 0, taxId2: c.taxId2 ?? 0, taxId3: c.taxId3 ?? 0,
    taxAmt1: c.taxid1Amount ?? '0.00', taxAmt2: c.taxid2Amount ?? '0.00', taxAmt3: c.taxid3Amount ?? '0.00',
    planConPer: c.concessionPercent ?? 0, isPackageGroupService: false, packageChargeId: c.packageChargeId ?? 0, pkgId: 0,
    rate: num(c.rate), quantity: num(c.quantity), totalAmount: num(c.totalAmount),
    concessionAmount: num(c.concessionAmount), concessionSelf: num(c.selfConcession), concessionNonSelf: num(c.nonSelfConcession),
    coPay: c.deductablePercent ?? 100, selfAmount: num(c.selfBalance) - num(c.taxAmount), nonSelfAmount: num(c.nonSelfBalance),
    doctorId: c.doctorId, serviceDate: c.date ?? null, consumed: c.consumed === true,
  };
}

/** Keeps the new charges of a save (charges that already had an id are changes of listed ones). */
export function keepSavedCharges(opdIpd: unknown, id: unknown, charges: Row[]): void {
  const fresh = charges.filter((c) => !c.isPackageService).map(asListed);
  if (!fresh.length) return;
  const k = keyOf(opdIpd, id);
  const kept = (saved.get(k) ?? []).filter((r) => !fresh.some((f) => String(f.id) === String(r.id)));
  saved.set(k, [...kept, ...fresh]);
}

/** The charges saved on a sheet, keyed as the charge list names it ("1:6001"). */
export const savedChargesOf = (key: string): Row[] => saved.get(key) ?? [];

/** Forgets every saved charge (each test starts from the fixtures). */
export function resetSavedCharges(): void {
  saved.clear();
}
