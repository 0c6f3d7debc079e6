/*
 * Checks how the text and attributes drawn in the page become the records a save sends. Each test
 * puts markup into the document, sets the route hash where the reader depends on it, calls one
 * reader and compares the plain objects it returns. Values are expected as the texts found in the
 * page, so a rate or id is not turned into a number on the way. The popup tests share the POPUP
 * markup, while the plan and payer tests bring small tables of their own.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv } from '../../kernel';
import { readTariffEntries } from './tariffPopup';
import { readPlanTable, PLAN_TABLES } from './planMaster';
import { readDetailRows } from './payerMaster';

// The popup as its templates draw it: a stored tariff row (edit attributes, a stored rate) and a new one.
const POPUP = `
<table id="tariffServicesTableID"><tbody>
  <tr class="tariffClassRateRow" data-val="3" data-tariffId1="9007" data-serviceId="501" data-description="CHEST &quot;PA&quot;"
      data-shortdescription="CXR" data-specializationid="11" data-subspecializationid="1" data-servicecode="RAD501">
    <td><input type="checkbox" class="tariffMstStsCls" checked></td><td><span class="tariffFactCls">1.50</span></td>
    <td class="classRateRow" data-val="1" data-id="71" data-tariffid="9007"><span class="tariffServiceRateCls">0400</span></td>
    <td><select class="tarifftaxidCls"><option value="">Select</option><option value="2" selected>T</option></select></td>
    <td class="classRateRow" data-val="2"><span class="tariffServiceRateCls">250</span></td>
    <td><select class="tarifftaxidCls"><option value="" selected>Select</option><option value="2">T</option></select></td>
  </tr>
  <tr class="tariffClassRateRow" data-val="4">
    <td><input type="checkbox" class="tariffMstStsCls"></td><td><span class="tariffFactCls">1</span></td>
    <td class="classRateRow" data-val="1"><span class="tariffServiceRateCls">10</span></td><td></td>
  </tr>
</tbody></table>`;

/**
 * Keys expected on every class rate of the add route. None of them is drawn in POPUP; unitId 1
 * equals the unit_id set before each test.
 */
const fixed = { adjperc_amt: false, deductibleperc_amt: false, adjperc: 0, adjamt: 0, deductibleperc: 0, deductibleamt: 0, unitId: 1, status: true };

describe('Confirm reads the popup', () => {
  // The body is redrawn for each test but the hash is not reset, so every test has to set its own
  // route before it reads.
  beforeEach(() => { document.body.innerHTML = POPUP; Mv.ag('unit_id', 1); });

  it('on the add route: every row, its tick, its texts as typed and tax 0 when none is chosen', () => {
    location.hash = '#servicemaster/add';
    // toEqual rejects additional keys that hold a value, so the 9007 and 71 drawn on the stored
    // row must stay out on the add route. The factor 1.50 stands once per row and is repeated on
    // both its class rates.
    expect(readTariffEntries()).toEqual([
      { tariffid: '3', status: true, tariffserviceclassratedetails: [
        { classid: '1', rate: '0400', gross: '0400', factor: '1.50', taxid1: '2', ...fixed },
        { classid: '2', rate: '250', gross: '250', factor: '1.50', taxid1: 0, ...fixed }] },
      { tariffid: '4', status: false, tariffserviceclassratedetails: [{ classid: '1', rate: '10', gross: '10', factor: '1', taxid1: 0, ...fixed }] },
    ]);
  });

  it.each(['#servicemaster/editServices/501', '#packagehealthplandefinationmaster/editPackage/801'])(
    'on the edit route %s: stored ids come along as texts', (hash) => {
      // The hash has to be set before the read, since the same markup gives ids here and none on
      // the add route.
      location.hash = hash;
      const [stored, fresh] = readTariffEntries();
      // The parser turns the quote entities back into quotes. The row has no attribute for a long
      // description, and the expected one equals the description.
      expect(stored).toMatchObject({ id: '9007', serviceid: '501', unitId: 1, description: 'CHEST "PA"', longdescription: 'CHEST "PA"',
        shortdescription: 'CXR', specializationid: '11', subspecializationid: '1', servicecode: 'RAD501' });
      // The first class cell carries data-id 71 and data-tariffid 9007; the second carries
      // neither, so its entry must have no id key at all.
      expect(stored!.tariffserviceclassratedetails[0]).toMatchObject({ id: '71', tariffservicemasterObj: { id: '9007', unitId: 1 } });
      expect(stored!.tariffserviceclassratedetails[1]).not.toHaveProperty('id');
      expect(fresh).not.toHaveProperty('id');
    });
});

describe('the plan tables as the save reads them', () => {
  it('gives each cell\'s data-value under its key and the stored id from the remove button; an absent attribute leaves its key out', () => {
    document.body.innerHTML = `<table id="listOFServiceForPlanTableID"><tbody>
      <tr><td class="groupCls" data-value="11"></td><td class="subgrpCls" data-value="1"></td><td class="servicesCls" data-value="7"></td>
        <td class="classCls" data-value="2"></td><td class="copayCls" data-value="10"></td><td class="discountCls" data-value="0"></td>
        <td><button class="serviceRemoveRow" data-serviceid="701"></button></td></tr>
      <tr><td class="groupCls" data-value="11"></td><td class="servicesCls"></td><td><button class="serviceRemoveRow"></button></td></tr>
    </tbody></table><table id="uncoveredDrugsForPlanTableID"><tbody></tbody></table>`;
    // The second row has a services cell without data-value, no class, co-pay or discount cell,
    // and a button without an id, which leaves just groupId.
    expect(readPlanTable(PLAN_TABLES[0])).toEqual([
      { id: '701', groupId: '11', subGroupId: '1', serviceId: '7', classId: '2', coPayPer: '10', discPer: '0' },
      { groupId: '11' },
    ]);
    // A table with an empty body gives an empty list, not undefined.
    expect(readPlanTable(PLAN_TABLES[3])).toEqual([]);
  });
});

describe('the payer detail rows as the save reads them', () => {
  const rows = `<table id="companyTariffDetailsTableID"><tbody>
    <tr class="companyDetailsRowCls" data-id="3101" data-unitId="1" data-companyid="31"><td><span class="tarifforPlanCls" data-value="1"></span>
      <input class="compTariffMasterCls" value="1"></td><td><input type="checkbox" class="statusCls" checked></td></tr>
    <tr class="companyDetailsRowCls" data-id="" data-unitId="" data-companyid=""><td><span class="tarifforPlanCls" data-value="2"></span>
      <input class="compTariffMasterCls" value="2"></td><td><input type="checkbox" class="statusCls"></td></tr>
  </tbody></table>`;
  it('edit screen: ids from the rows, a row added there without them', () => {
    document.body.innerHTML = rows;
    // The second row has its id attributes present but empty; they are dropped instead of being
    // sent as empty texts.
    expect(readDetailRows('companyTariffDetailsTableID', 'tariffId', true)).toEqual([
      { status: true, tariffId: '1', id: '3101', unitId: '1', companyId: '31' }, { status: false, tariffId: '2' }]);
  });
  it('add screen: the id from the name element, nothing else', () => {
    document.body.innerHTML = rows;
    // The first row still carries 3101, 1 and 31, yet with the flag false none of them may appear.
    expect(readDetailRows('companyTariffDetailsTableID', 'tariffId', false)).toEqual([{ status: true, tariffId: '1' }, { status: false, tariffId: '2' }]);
  });
});
