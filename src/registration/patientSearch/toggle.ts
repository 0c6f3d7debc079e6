// The search-kind labels of the citizen form and its home-state toggle.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, config, conceal, reveal, route, trimmedText } from '../patientBlock/index';

const ICONS: [label: string, icon: string][] = [
  ['patSorCls', 'icon-sorvik'], ['patMobCls', 'icon-mrn'], ['patAdharCls', 'icon-drennah'],
];

function addAsterisk(): void {
  const label = byClass('SorvikIcon').find('.form-label');
  if (!label.find('.asteriksCls').length) label.append($('<span class="asteriksCls">').text('*').css('color', 'red'));
}

/** The home-state toggle's choice: the radio of its active label, else its checked radio. */
export function homeStateChoice(): string {
  const toggle = byClass('chekIsCorv');
  const active = toggle.find('label.active input[type=radio]').first();
  const chosen = active.length ? active : toggle.find('input[type=radio]:checked').first();
  return trimmedText(chosen.val());
}

/** The clicked label is the one active label of its group, and its radio is the chosen one. */
function markChosen(label: JQuery): void {
  label.siblings('label').removeClass('active');
  label.addClass('active');
  label.find('input[type=radio]').prop('checked', true);
}

function onStateToggle(this: HTMLElement): void {
  const label = $(this);
  const value = trimmedText(label.find('input[type=radio]').val());
  markChosen(label);
  Mv.addVar('currentStateToggle', value);
  byClass('SorvikIcon').find('.asteriksCls').remove();
  const state = byClass('pstat');
  if (value === 'CORVANE') {
    addAsterisk();
    state.val(trimmedText(config('state'))).trigger('change');
    reveal(byClass('SorvikIcon'));
  } else {
    state.val('0').trigger('change');
    conceal(byClass('SorvikIcon'));
  }
}

/** Runs after every drawing and every in-place update of the booking form: handlers are replaced, not added. */
export function onToggleSearch(): void {
  if (route().startsWith('addAppointment')) addAsterisk();
  for (const [cls, icon] of ICONS) {
    byClass(cls).off('click.searchKind').on('click.searchKind', function onKind(this: HTMLElement) {
      markChosen($(this));
      const field = byClass('searchIconCls');
      for (const [, other] of ICONS) field.removeClass(other);
      field.addClass(icon);
    });
  }
  byClass('chekIsCorv').find('label').off('click.homeState').on('click.homeState', onStateToggle);
}
