// The Back and Reset buttons of the report view. The Reset button every public screen shares is the citizen
// screens' shared one.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, captionButton, isShown } from '../common';
import { showLaboratoryReports, showlabfields } from './labForm';

const LAB_ROUTE = 'showLaboratoryReports';

/** The report view's Reset: the route first, then the entry, which draws a fresh form. */
function freshLabScreen(): void {
  Mv.routeTo(LAB_ROUTE);
  showLaboratoryReports();
  Mv.ag('showOtpFlow', false);
}

export function showBackButton(): void {
  const back = captionButton('btn-outline-secondary backtolab', 'Back');
  const reset = captionButton('btn-outline-secondary resetBtn', 'Reset');
  $('#view_cont').prepend($('<div class="row labBackResetWrap">').append(back, reset));
  reset.on('click', freshLabScreen);
  back.on('click', () => {
    const mobile = byClass('pmob');
    if (mobile.length && !isShown(mobile)) {
      showlabfields();
    } else if (Mv.g('showOtpFlow') === 'callback') {
      Mv.routeTo(LAB_ROUTE);
      Mv.ag('showOtpFlow', 'labsearch');
    } else {
      showLaboratoryReports();
    }
  });
}
