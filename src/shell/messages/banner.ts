// The alert banner: a coded or literal message slides in at the top of the page for 8 seconds. Waits queue on the
// banner element, one after another, so rapid messages never run two waits at once.
import { $ } from '../../platform/dom';
import { sanitizeMessageMarkup } from '../../kernel';

export const bannerMs = 8000;
const styles = ['alert-success', 'alert-warning', 'alert-danger'];

const banner = (): JQuery => $('#alertDataWrap');

/** The banner style of a message code comes from its second letter. */
export function styleOfCode(code: string): string | undefined {
  switch (String(code).charAt(1)) {
    case 'S': return 'alert-success';
    case 'W': return 'alert-warning';
    case 'E': return 'alert-danger';
    default: return undefined;
  }
}

export function clearBannerStyle(): void {
  banner().removeClass(styles.join(' '));
}

/** Shows markup in the banner for 8 seconds, keeping whatever style class the banner has. */
export function showAlertMessage(html: unknown): void {
  const el = banner();
  $('#messageWrap').html(sanitizeMessageMarkup(html));
  el.addClass('move1');
  el.delay(bannerMs).queue(function (next) {
    $(this).removeClass('move1');
    next();
  });
}

/** Takes the banner away at once; queued waits go on and end with no visible change. */
export function closeAlertBanner(): void {
  banner().removeClass('move1');
}

export function setBannerStyle(cls: string | undefined): void {
  if (cls) banner().addClass(cls);
}
