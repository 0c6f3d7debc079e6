// Row marks and headers of the queue screens.
import { $ } from '../../platform/dom';
import { callApp, t } from '../../shell';

export function heighLightCurrentQueueApp(): void {
  $('#headerTittle').text(t('User Queue'));
  callApp('translateHeader');
  $('.UserQueueTbl tbody tr').addClass('invalid');
}
