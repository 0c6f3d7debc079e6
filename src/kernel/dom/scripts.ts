// Running a fetched script text in the page's global scope. Only a script from the page's own origin runs: the file
// lists name script files by address, and text from elsewhere is not code this page may run.
import { onPageOrigin } from '../core/utils';

/** Runs the text as a script of the page; answers false (with a console line) when it does not come from the page's
 *  origin. */
export function runScript(text: unknown, url: string): boolean {
  if (!onPageOrigin(url)) {
    console.error('Script not run: it does not come from this page\'s origin: ' + url);
    return false;
  }
  if (typeof text !== 'string' || typeof document === 'undefined') return false;
  const el = document.createElement('script');
  el.text = text + '\n//# sourceURL=' + url.replace(/\s/g, '');
  document.head.appendChild(el);
  el.remove();
  return true;
}
