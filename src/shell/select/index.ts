// Searchable drop-downs and styled scrolling boxes, which schemas and screens call by name.
import { registerGlobals } from '../../kernel/index';
import { initializeSelect2Dropdown, applySelect2dropdown, applyDynamicSelect } from './searchableSelect';
import { showScrollToContainer } from './scrollbox';

registerGlobals({ initializeSelect2Dropdown, applySelect2dropdown, applyDynamicSelect, showScrollToContainer });

export { makeSearchable } from './searchableSelect';
