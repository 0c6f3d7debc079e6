// A from-date bounds the to-date picker, and the other way round.
import { Mv, pickerOf } from '../../kernel/index';
import { actionElement, byClass, readValue, type Args } from '../validators/fields';

function bound(args: Args, target: string, option: 'minDate' | 'maxDate'): void {
  const date = Mv.parseDate(readValue(actionElement(args)), 'DD/MM/YYYY');
  // Text that does not parse leaves the other picker's bound as it was, so a limit set by an
  // earlier valid date stays in force until another valid date replaces it.
  if (!date) return;
  byClass(target).each((_, el) => { pickerOf(el)?.update({ [option]: date }); });
}

export const setConditionFromDate = (args?: Args): void => bound(args, 'todate', 'minDate');
export const setConditionToDate = (args?: Args): void => bound(args, 'fromdate', 'maxDate');
