// The blood bank form once drawn: the shared Reset button in front of it, and its five choices searchable.
import { initializeSelect2Dropdown } from '../../shell';
import { showResetButton } from '../shared/resetButton';

const CHOICES = ['pdistrict', 'hospitalSelectorCls', 'storeSelectorCls', 'componentSelectorCls', 'bgrpSelectorCls'];

/** The form's after-draw step; settles once the choices are searchable. */
export function initializeSlectBoxes(): Promise<void> {
  showResetButton();
  return initializeSelect2Dropdown(CHOICES.map((cls) => '.' + cls).join(', '));
}
