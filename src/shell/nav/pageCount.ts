// Page-flow codes: the short display number of the current screen or popup, taken from a configuration global.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

/**
 * Takes the name of a global, not the code itself: if the global named 'listCode' holds 12, the
 * target reads "12". An empty name, or one that fails the Mv.eg check, leaves the previous text
 * standing.
 */
function showCode(target: string, globalName: unknown): void {
  const name = String(globalName ?? '');
  if (!name || !Mv.eg(name)) return;
  $(target).text(String(Mv.g(name) ?? ''));
}

export function setPageCount(): void {
  $('.pageCountRef').on('click', (e) => {
    showCode('#pageFlowCount', e.currentTarget.getAttribute('data-pagecount'));
    $('img.currentLogo').remove();
  });
}

/**
 * Each counter made here keeps its own key and target. The name is stored under the key even when
 * showCode finds nothing to display.
 */
function popupCounter(key: string, target: string) {
  return (globalName: string): void => {
    Mv.ag(key, globalName);
    showCode(target, globalName);
  };
}

export const setPagePopupCountFunc = popupCounter('setPagePopupCount', '#pageFlowPopupCount');
export const setPagePopupCount1 = popupCounter('setPagePopupCount1', '#pageFlowPopupCount1');
export const setPagePopupCount2 = popupCounter('setPagePopupCount2', '#pageFlowPopupCount2');
