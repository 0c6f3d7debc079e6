// Scrolling boxes (class "scrollbox") get the thin scroll bar that shows while the pointer is over them; the
// browser's own overflow styling draws it (scrollbox.css).
import { $ } from '../../platform/dom';
import '../styles/scrollbox.css';

export function showScrollToContainer(): void {
  $('.scrollbox').addClass('scrollboxStyled');
}
