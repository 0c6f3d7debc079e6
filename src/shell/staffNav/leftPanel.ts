// Keeps the side strip at least as tall as the window. Like every interval of the application, its handle is kept
// in the global store, and one timer serves the page however often it is asked for.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

const tickMs = 3000;
const handleKey = 'left_panel_interval';

export function resetLeftPanel(): void {
  if (Mv.g(handleKey)) return;
  Mv.ag(handleKey, setInterval(() => {
    const strip = $('#menuLeftStripId');
    if (!strip.length) return;
    const windowHeight = window.innerHeight;
    if ((strip.height() ?? 0) < windowHeight) strip.height(windowHeight);
  }, tickMs));
}
