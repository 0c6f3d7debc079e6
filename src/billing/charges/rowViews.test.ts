/*
 * Feeds plain charge records to the two row builders and checks the values they hand to the
 * templates; no page is drawn. Rows of saved charges are built from the record's own amounts. The
 * unsaved outpatient row is priced first, through two money functions that are looked up by name,
 * so stubs for them are put on the global object before each test and removed after it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { addServiceRowIpdView, addServiceRowView } from './rowViews';

// What the row templates draw for each kind of charge: the row classes, the links and the amounts in attributes.
const g = globalThis as Record<string, unknown>;
/**
 * The amounts agree with each other: the self balance 342.38 includes the taxes 47.50 + 104.88 =
 * 152.38, which leaves 190.00, and 190 + 684 = 874 = 950 - 76. Change one and the expected texts
 * below change with it.
 */
const saved = { id: 70002, serviceId: 5103, rate: 950, quantity: 1, concessionAmount: 76, selfConcession: 0, nonSelfConcession: 76,
  taxid1Amount: '47.50', taxid2Amount: '104.88', taxid3Amount: '0.00', selfBalance: 342.38, nonSelfBalance: 684, classId: 1,
  tariffId: 2, taxId1: 1, taxId2: 2, taxId3: 3, concessionPercent: 10, deductablePercent: 20, consumed: false, date: 'D' };

beforeEach(() => {
  state.globalVars = {};
  // The last two slots add up to p: for p 500 and c 100 they are 500 and 0.
  g.getConcessionDetails = (p: number, _b: number, _k: number, c: number) => [0, 0, p * c / 100, p - p * c / 100];
  g.calculateAllTaxAmounts = () => ({ taxid1Amount: '2.50', taxid2Amount: '0.00', taxid3Amount: '0.00' });
});
afterEach(() => { delete g.getConcessionDetails; delete g.calculateAllTaxAmounts; });

const links = (v: { links: { cls: string }[] }) => v.links.map((l) => l.cls).join(' ');

describe('the row views of saved charges', () => {
  it.each([
    ['a charge not consumed yet', {}, 'service_order temp70002', 'consumeLinkNew deleteLinkNew inclusiveLinkNew inclusiveLink', true],
    ['a consumed charge', { consumed: true }, 'service_order charge70002', 'deleteLinkNew inclusiveLinkNew inclusiveLink', true],
    ['a package charge', { isPackageService: true, packageId: 5201 }, 'service_order pkgRow temp70002', 'consumeLinkNew deleteLinkNew', true],
    ['a service inside a package', { packageChargeId: 70001 }, 'pkg_service_order temp70002', 'consumePkgLink excluseLinkNew', false],
  ])('%s', (_n, over, rowClass, linkClasses, editable) => {
    // Each case overrides only the fields that pick the branch. A nonzero packageChargeId without
    // isPackageService makes the row a service inside a package, the one case whose total can't be
    // edited.
    const [v] = addServiceRowIpdView([{ ...saved, ...over }]);
    expect([v!.rowClass, links(v!), v!.totalAmt.editable]).toEqual([rowClass, linkClasses, editable]);
  });

  it('holds the amounts as two-decimal texts: taxes apart, the self balance without them', () => {
    const [v] = addServiceRowIpdView([saved]);
    expect(Object.fromEntries(v!.attrs)).toMatchObject({
      'data-tariffid': '2', 'data-taxid1': '1', 'data-taxamt1': '47.50', 'data-taxamt2': '104.88', 'data-taxamt3': '0.00',
      'data-planconper': '10', 'data-packagechargeid': '0', 'data-pkgid': '0', 'data-ispackagegroupservice': 'false',
    });
    // The concession percent is worked out from the amounts, 76 * 100 / 950 = 8, not read from
    // concessionPercent, which is 10 here.
    expect([v!.id, v!.rate.value, v!.selfBalance.value, v!.nonSelfBalance.value, v!.totalAmt.value, v!.totalAmt.org,
      v!.concessionAmt.value, v!.concessionAmt.nonSelf, v!.coPayPerc.value, v!.concession.value])
      .toEqual(['70002', '950.00', '190.00', '684.00', '874.00', '950.00', '76.00', '76', '20.00', '8.00']);
  });

  it('takes the tax ids of a record without them from the picker\'s list of services', () => {
    // The list is consulted only when all three tax ids are undefined, so the test strips all of
    // them. The listed service has no third id, which gives an empty text.
    Mv.ag('service_for_bill', { 5103: { id: 5103, taxId1: 4, taxId2: 5 } });
    const { taxId1: _a, taxId2: _b, taxId3: _c, ...bare } = saved;
    const attrs = Object.fromEntries(addServiceRowIpdView([bare])[0]!.attrs);
    expect([attrs['data-taxid1'], attrs['data-taxid2'], attrs['data-taxid3']]).toEqual(['4', '5', '']);
  });
});

describe('the row view of an unsaved outpatient service', () => {
  it.each([
    ['auto-consumed', true, 'consumeLinkTemp deleteLink'],
    ['not consumed', false, 'deleteLink'],
  ])('%s: no charge id, its links', (_n, isConsume, linkClasses) => {
    const [v] = addServiceRowView({ id: 5101, rate: 500, concessionPercent: 0, deductablePercent: 100, taxId1: 1, isConsume });
    // The stubbed tax of 2.50 stands in its own attribute and is already taken off the self
    // balance, which is why that reads 500.00.
    expect([v!.id, v!.rowClass, links(v!), v!.selfBalance.value, Object.fromEntries(v!.attrs)['data-taxamt1']])
      .toEqual(['', 'service_order', linkClasses, '500.00', '2.50']);
  });

  it('draws nothing for a priced service without a co-pay', () => {
    expect(addServiceRowView({ id: 5101, rate: 500 })).toEqual([]);
  });
});
