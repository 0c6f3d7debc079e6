/*
 * Checks the payment schedule, the equipment checklist popup and the due-date locking through the
 * page. Tests put markup in the document and values in the globals, call an exported function or
 * fire clicks, and then read classes, field values, message codes or the request body. The shared
 * setup renews the globals, the page and the fake api before each test, and the payment tests then
 * replace the page with their own fields.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import { recordMessageCodes } from '../../../test/unit/pageCalls';
import '../../forms';
import '../../shell';
import './index';
import {
  afterDrawTermsofPayment, calcPercPayScheduleFunc, isduefixedTermsofPayFunc, itemEquipmentMasterFunc, showCheckListFunc,
  termsOfPaymentEditView,
} from './equipment';

const root = resolve(import.meta.dirname, '..', '..', '..');
const file = resolve(root, 'web', 'templates', 'masters', 'equipmentCheckListPopup.html');
/**
 * Keyed by the template's name, without folder prefix or extension.
 */
const templates = { 'masters/equipmentCheckListPopup': compileTemplateFile(readFileSync(file, 'utf8'), file) };

let api: ReturnType<typeof fakeApi>;
let codes: string[];
beforeEach(() => {
  state.globalVars = {};
  registerCompiledTemplates(templates);
  // Holds the modal for the checklist popup and the field that its confirm button fills.
  document.body.innerHTML = '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><input class="equipidselct">';
  api = fakeApi();
  codes = recordMessageCodes();
});
afterEach(() => { api.restore(); vi.restoreAllMocks(); });

describe('the payment schedule', () => {
  // The sum runs field by field and the message comes at each filled field where it is above 100:
  // 70, 110, 110 shows it twice, while an empty field adds no message. The block follows the final
  // sum, so 120 then -30 shows one message but ends at 90, unblocked.
  it.each([
    [['60', '50'], true, 1], [['60', '40'], false, 0], [['70', '40', '0'], true, 2], [['50', '', '60'], true, 1],
    [['', ''], false, 0], [['60', '50', ''], true, 1], [['100'], false, 0], [[' 30 ', '70.5'], true, 1], [['120', '-30'], false, 1],
  ])('percentages %j: add blocked %s, FEMS069 shown %i times', (values, blocked, shown) => {
    document.body.innerHTML = '<button class="payScheduleAddBtn"></button>'
      + values.map((v) => `<input class="perPayScheduleCls" value="${v}">`).join('');
    calcPercPayScheduleFunc();
    expect([$('.payScheduleAddBtn').hasClass('restrictClick'), codes.length]).toEqual([blocked, shown]);
  });

  // 80 + 30 = 110 blocks the button; 80 + 20 = 100 is still allowed and must remove the class
  // again.
  it('a later check frees the button once the sum is back within 100', () => {
    document.body.innerHTML = '<button class="payScheduleAddBtn"></button><input class="perPayScheduleCls" value="80">'
      + '<input class="perPayScheduleCls" value="30">';
    calcPercPayScheduleFunc();
    $('.perPayScheduleCls').last().val('20');
    calcPercPayScheduleFunc();
    expect($('.payScheduleAddBtn').hasClass('restrictClick')).toBe(false);
  });
});

describe('equipment checklists', () => {
  beforeEach(() => {
    Mv.ag('equipmentpreventivechecklist', [{ id: 1, description: 'Battery' }, { id: 2, description: 'Alarm' }, { id: 3, description: '<i>Leak</i>' }]);
    Mv.ag('unit_id', 1);
  });

  it('keeps the asset items under maintenance as the same row objects, named by item name', () => {
    // Just the pump qualifies: the gloves have no maintenance flag, and the monitor's isasset is
    // the text 'true', not the boolean.
    const rows = [{ id: 4, itemName: 'Pump', isasset: true, preventivemaintenance: true }, { id: 5, itemName: 'Gloves', isasset: true },
      { id: 6, itemName: 'Monitor', isasset: 'true', preventivemaintenance: true }];
    Mv.ag('item_masters', rows);
    const list = itemEquipmentMasterFunc();
    // Identity matters here: the description is set on the stored row itself, so the item_masters
    // entry carries it too.
    expect([list.length, list[0] === rows[0], list[0]!.description, Mv.g('Equipment_itemList') === list]).toEqual([1, true, 'Pump', true]);
  });

  // Gives each box as id:status:active, which shows whether the status attribute and the class
  // agree.
  const boxes = () => $('.equipBoxCls').map((_, el) => `${$(el).attr('data-id')}:${$(el).attr('status')}:${$(el).hasClass('equipBoxClsActive')}`).get();

  it('a list row opens with its item\'s checklists selected; clicks toggle; update sends the selected ones in page order', () => {
    // Keyed by item id. The stored order 3, 1 differs from the page order, which the boxes must
    // follow.
    Mv.ag('item_equip_list', { 4: [{ equipid: 3 }, { equipid: 1 }] });
    showCheckListFunc([new Event('click'), $('<a data-itemid="4">')]);
    expect(boxes()).toEqual(['1:true:true', '2:false:false', '3:true:true']);
    // The third description holds an i tag; finding no such element shows that it was drawn as
    // text.
    expect($('.equipBoxCls i').length).toBe(0);
    // Selected were 1 and 3. Switching 2 on and 3 off leaves 1 and 2 for the update.
    $('.equipBoxCls[data-id="2"]').trigger('click');
    $('.equipBoxCls[data-id="3"]').trigger('click');
    $('.updateEquipMasterRow').trigger('click');
    // Ids read from attributes come back as text, while unitId keeps the number stored in the
    // globals.
    expect(JSON.parse(String(api.find('updateEquipmentCheckList').body))).toEqual([
      { equipid: '1', itemId: '4', unitId: 1 }, { equipid: '2', itemId: '4', unitId: 1 },
    ]);
  });

  it('an item without checklists opens with none selected; update then sends an empty list; confirm fills the field', () => {
    // The globals were renewed, so no item_equip_list exists at all here, and the popup must still
    // open.
    showCheckListFunc([new Event('click'), $('<a data-itemid="9">')]);
    expect(boxes()).toEqual(['1:false:false', '2:false:false', '3:false:false']);
    $('.updateEquipMasterRow').trigger('click');
    // An empty selection is sent as '[]' and not skipped.
    expect([api.find('updateEquipmentCheckList').method, api.find('updateEquipmentCheckList').body]).toEqual(['PUT', '[]']);
    showCheckListFunc([new Event('click'), $('<a data-itemid="9">')]);
    // Clicked as 3 then 1 but joined as '1,3': page order decides, not click order.
    $('.equipBoxCls[data-id="3"]').trigger('click');
    $('.equipBoxCls[data-id="1"]').trigger('click');
    $('.confirmEquipMasterRow').trigger('click');
    expect($('.equipidselct').val()).toBe('1,3');
  });
});

describe('terms of payment', () => {
  // One entry per due-date field, true when it carries the locking class.
  const locked = () => $('.disableFieldswhenFalseCls').map((_, el) => $(el).hasClass('disableClickVisitType')).get();
  beforeEach(() => {
    document.body.innerHTML = '<input class="disableFieldswhenFalseCls"><input class="disableFieldswhenFalseCls"><select class="due">'
      + '<option value="true">Yes</option><option value="false">No</option></select>';
  });

  // The add form starts locked; the edit form is left unlocked by the draw.
  it.each([['termsofpayment/add', [true, true]], ['termsofpayment/edit/3', [false, false]]])(
    'a form drawn on %s has its due-date fields locked: %j', (route, state) => {
      vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
      afterDrawTermsofPayment([]);
      expect(locked()).toEqual(state);
    });

  it.each([['true', [false, false]], ['false', [true, true]], ['', [true, true]]])(
    'the is-due-fixed value "%s" leaves the due-date fields locked: %j', (value, state) => {
      // The empty option is added first, because a select can only take a value that one of its
      // options has.
      $('.due').append('<option value=""></option>').val(value);
      isduefixedTermsofPayFunc([$('.due'), {}]);
      expect(locked()).toEqual(state);
    });

  // For a row, the boolean true alone unlocks the fields. The text 'true' locks them, unlike the
  // select's value in the test above.
  it.each([[true, [false, false]], ['true', [true, true]], [undefined, [true, true]]])(
    'a row with isduefixed %j opens with the due-date fields locked: %j', (fixed, state) => {
      // Stubbed so that functions called by name do not run and the locking is tested alone.
      vi.spyOn(Mv, 'execFunc').mockReturnValue({ valid: true } as any);
      termsOfPaymentEditView([new Event('click'), $(), { id: 3, isduefixed: fixed }]);
      expect(locked()).toEqual(state);
    });
});
