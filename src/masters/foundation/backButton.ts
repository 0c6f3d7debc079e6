// The Back button of master add and edit forms, the Back action, and the code-field rule: a master's code is
// never entered on a new row and is shown on its edit form.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { t } from './shellLinks';

/** The variables of a form's afterDraw callback entry (position 6 of its argument list). */
function callbackVars(args: unknown): Record<string, unknown> {
  const v = Array.isArray(args) ? args[6] : undefined;
  return v && typeof v === 'object' ? v as Record<string, unknown> : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const inventoryFilterClasses = ['itemGroupFilter', 'itemCategoryFilter', 'itemMasterFilter', 'moleculeFilter',
  'therapeuticClassFilter', 'pregnancyFilter', 'supplierFilter', 'storeFilter'];

const currentRoute = (): string => String(Mv.getRoute?.(true) ?? '').replace(/^#/, '');

export function restBackBtnForMastersfunc(): void {
  const url = $('.restBackBtnForMastersCls').first().attr('data-url');
  if (url) Mv.routeTo(url);
  $('.backLinkBtn').remove();
}

export function showBackButtonForAddEditMaster(args: unknown): void {
  const mstr = text(callbackVars(args).mstr);
  if (!mstr) return;
  $(inventoryFilterClasses.map((c) => '.' + c).join(', ')).addClass('hidden');
  const target = '#' + mstr + '/view';
  const existing = $('.backLinkBtn');
  existing.toggleClass('hidden', currentRoute() === mstr + '/view');
  if (existing.length) return;
  const button = $('<a href="javascript:void(0)" class="backLinkBtn restBackBtnForMastersCls">')
    .attr('data-url', target)
    .append($('<span class="icon-previous" aria-hidden="true">'), ' ', $('<span>').text(t('Back')));
  button.on('click', (e) => {
    e.preventDefault();
    restBackBtnForMastersfunc();
  });
  $('#config_view').prepend(button);
}

export function showHideCodeFieldForMasters(args: unknown): void {
  showBackButtonForAddEditMaster(args);
  const vars = callbackVars(args);
  const mstr = text(vars.mstr);
  const codeCls = text(vars.mstCodeCls);
  if (!codeCls) return;
  const field = $('.' + codeCls);
  const route = currentRoute();
  if (mstr && route === mstr + '/add') field.addClass('hidden');
  else if (mstr && route.includes(mstr + '/edit')) field.removeClass('hidden');
  else field.addClass('hidden');
}

/** The department master's edit form: the Back button only. */
export function editAfterDrawDepartFunc(args: unknown): void {
  showBackButtonForAddEditMaster(args);
}
