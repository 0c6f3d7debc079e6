// The dialog kit: bootbox on the style kit's scripts (which bring popper). Loaded through `import()` on first use
// or when start-up is idle, so the first screen does not wait for it.
import '../../platform/dom';
import 'bootstrap';
import bootbox from 'bootbox';

type Dialog = JQuery & { modal: (...a: unknown[]) => unknown };

/**
 * A dialog answered while it still fades in would stay open: the style kit drops a hide asked for during the
 * show's transition. The hide is kept and done once the dialog is in.
 */
function closesWhenIn(d: Dialog): Dialog {
  let entering = d.hasClass('fade');
  d.one('shown.bs.modal', () => { entering = false; });
  const modal = d.modal;
  d.modal = function (this: Dialog, ...a: unknown[]) {
    if (a[0] === 'hide' && entering) {
      d.one('shown.bs.modal', () => { modal.call(d, 'hide'); });
      return d;
    }
    return modal.apply(d, a);
  };
  return d;
}

const make = bootbox.dialog;
(bootbox as { dialog: (options: unknown) => unknown }).dialog = (options: unknown) => closesWhenIn(make(options as never) as unknown as Dialog);

export default bootbox;
