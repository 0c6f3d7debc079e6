// Server paging of a viewer: previous and next buttons move the op's page counter and run the op again. A page
// request leaves the viewer as it is until its reply arrives; when it fails, the counter goes back, so the viewer
// keeps showing the page it showed.
import { $ } from '../../platform/dom';
import { layoutEntry } from '../layout/index';
import { runOp } from '../ops/execute';
import type { OpRef, OpSpec, Viewer } from '../ops/types';

const PREV = 'morv-trigger-read-prev-button';
const NEXT = 'morv-trigger-read-next-button';

export function isServerPaged(op: OpSpec, viewer: Viewer): boolean {
  const own = op.serverPaginate;
  return own !== undefined && own !== null ? own === true || own === 'true' : viewer.serverPaginate === true || viewer.serverPaginate === 'true';
}

function page(op: OpSpec, opRef: OpRef, viewerId: string, step: number, button: JQuery<any>): void {
  const before = typeof op.start === 'number' && isFinite(op.start) ? op.start : 0;
  const start = before + step;
  if (start < 0) {
    op.start = 0;
    button.attr('disabled', 'disabled');
    return;
  }
  op.start = start;
  runOp(opRef, viewerId, true, true, undefined, undefined, undefined, undefined, {
    keepUntilReply: true,
    onFailure: () => { op.start = before; },
  });
}

/**
 * Adds the layer's buttons after the target (unless the viewer brings its own or the widget's serve) and binds
 * previous and next within `scope` (the target's parent, or the widget's wrapper).
 */
export function bindServerPaging(scope: JQuery<any>, op: OpSpec, opRef: OpRef, viewer: Viewer, viewerId: string,
  addButtons: boolean): void {
  if (addButtons && viewer.defaultnextprevbuttons !== false) {
    const html = layoutEntry('viewer.pagination').html;
    if (typeof html === 'string') scope.append(html);
  }
  scope.find('.' + PREV).off('click.mv.23').on('click.mv.23', function onPrev(this: Element) {
    page(op, opRef, viewerId, -1, $(this));
  });
  scope.find('.' + NEXT).off('click.mv.24').on('click.mv.24', function onNext(this: Element) {
    page(op, opRef, viewerId, 1, $(this));
  });
}

/** The widget's own paging buttons take the viewer's classes, once per wrapper. */
export function adoptWidgetButtons(wrapper: JQuery<any>): boolean {
  if (wrapper.find('.' + PREV).length) return false;
  wrapper.find('.paginate_button.previous, .dt-paging-button.previous').removeClass('disabled').addClass(PREV);
  wrapper.find('.paginate_button.next, .dt-paging-button.next').removeClass('disabled').addClass(NEXT);
  return true;
}
