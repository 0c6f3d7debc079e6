// The slot of the master screens: made once inside the page's view, emptied for each list or form drawn into it.
// The Back button at the top of its container lives across a master's routes.
import { $ } from '../platform/dom';

export function masterSlot(): JQuery {
  if (!document.getElementById('config_view')) {
    $('#view_cont').html('<div id="config_view" class="config-view"><div id="config_slot"></div></div>');
  } else if (!document.getElementById('config_slot')) {
    $('#config_view').append('<div id="config_slot"></div>');
  }
  return $('#config_slot').empty();
}
