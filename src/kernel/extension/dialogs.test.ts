/*
 * Opens alerts, confirms, prompts and custom dialogs, clicks their buttons, and checks which
 * follow-up action runs and with what arguments. A recording maker takes the place of the real
 * one, so a case can compare the spec, event, element and extra values of each run. Showing a
 * dialog returns at once and its answer comes with a click, so checks on answers follow a press.
 * The dialog kit is loaded once before all cases, and what a case leaves open is removed after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { getDialog, getDialogAlert, getDialogConfirm, loadDialogKit, showDialogSpec } from './dialogs';

/** A maker that records which ActionSpec ran with which event, element and extra. */
function recordingMaker() {
  const runs: Array<{ spec: any; event: any; element: any; extra: unknown[] | undefined }> = [];
  // Making a handler records nothing; an entry is added when the handler is called. An empty list
  // therefore means that no action ran, even if handlers were already prepared.
  const maker = (spec: any) => (event?: any, element?: any, extra?: unknown[]) => { runs.push({ spec, event, element, extra }); };
  return { runs, maker };
}

/**
 * The query is repeated on each call and takes the last dialog, since several can be open at once
 * and the newest stands last in the page.
 */
const box = () => $('.bootbox').last();
const press = (sel: string) => { box().find(sel).trigger('click'); };

// the kit loads on first use; once it is in, dialogs show at once
beforeAll(() => loadDialogKit());

afterEach(() => {
  // Dialogs left open would otherwise be picked up by the next case's queries, and the body class
  // would keep the page in its modal state.
  $('.bootbox, .modal-backdrop').remove();
  $('body').removeClass('modal-open');
});

describe('alert and confirm dialogs', () => {
  it('return at once and answer through their callbacks', () => {
    const closed = vi.fn();
    getDialogAlert('Saved', closed);
    // The call does not block as a browser alert does, so code that depends on the answer belongs
    // in the callback.
    expect(closed).not.toHaveBeenCalled();
    expect(box().find('.bootbox-body').text()).toBe('Saved');
    press('.bootbox-accept');
    expect(closed).toHaveBeenCalledTimes(1);

    const answers: unknown[] = [];
    getDialogConfirm('Sure?', (a: unknown) => answers.push(a));
    press('.bootbox-accept');
    getDialogConfirm('Sure?', (a: unknown) => answers.push(a));
    press('.bootbox-cancel');
    expect(answers).toEqual([true, false]);
  });

  it('a closed dialog leaves nothing behind at once, so no timer of the kit outlives its test', () => {
    getDialogAlert('Saved');
    press('.bootbox-accept');
    // There is no waiting between the click and this check, so dialog and backdrop have to be gone
    // within the click itself, not after a fade.
    expect($('.bootbox, .modal-backdrop')).toHaveLength(0);
    expect($('body').hasClass('modal-open')).toBe(false);
  });

  it('never runs script from a message, but keeps line breaks', () => {
    getDialogAlert('Bad <img src=x onerror="window.__hit=1"> text<br>next line<script>window.__hit=2</script>');
    const body = box().find('.bootbox-body');
    expect(body.find('br')).toHaveLength(1);
    expect(body.find('script')).toHaveLength(0);
    // attr gives undefined for an empty set too, so this holds whether the image is dropped or
    // merely loses the attribute.
    expect(body.find('img').attr('onerror')).toBeUndefined();
  });
});

describe('dialogs of an ActionSpec', () => {
  const ev = { type: 'click', currentTarget: document.body };

  it('has no handler without a truthy dialog key', () => {
    expect(getDialog({ func: 'x' })).toBeUndefined();
    // An empty alert text counts as no dialog, so no handler is made even though the key is
    // present.
    expect(getDialog({ alert: '', func: 'x' })).toBeUndefined();
  });

  it('an alert runs its own spec once closed, with [answer] as extra', () => {
    const { runs, maker } = recordingMaker();
    const spec = { alert: 'Hello', func: 'f' };
    getDialog(spec, maker)!(ev);
    expect(runs).toHaveLength(0);
    press('.bootbox-accept');
    // The handler was called without an element, so the event's currentTarget, here the body, is
    // used. An alert has no answer, yet extra is still a list with one entry.
    expect(runs).toEqual([{ spec, event: ev, element: document.body, extra: [undefined] }]);
  });

  it.each([
    ['yes with a confirm member runs it', { message: 'Go?', callbacks: { confirm: { func: 'X' } } }, '.bootbox-accept', [{ func: 'X' }], true],
    ['no runs nothing', { message: 'Go?', callbacks: { confirm: { func: 'X' } } }, '.bootbox-cancel', [], false],
    ['yes without a confirm member runs the callbacks record', { message: 'Go?', callbacks: { func: 'Y' } }, '.bootbox-accept', [{ func: 'Y' }], true],
    ['a plain text runs nothing on yes', 'Go?', '.bootbox-accept', [], true],
    ['status false makes no count as yes', { message: 'Go?', status: 'false', callbacks: { confirm: { func: 'Z' } } }, '.bootbox-accept', [], true],
  ])('confirm: %s', (_name, value, button, specs, answer) => {
    const { runs, maker } = recordingMaker();
    // The spec's own func is missing from every expected list: a confirm runs what its callbacks
    // hold, not the spec around it.
    getDialog({ confirm: value, func: 'own' }, maker)!(ev, 'el');
    press(button);
    expect(runs.map((r) => r.spec)).toEqual(specs);
    for (const r of runs) expect(r).toMatchObject({ event: ev, element: 'el', extra: [answer] });
  });

  it('a prompt runs confirm with the text and cancel with no value', () => {
    const { runs, maker } = recordingMaker();
    const spec = { prompt: { title: 'Reason', callbacks: { confirm: { func: 'ok' }, cancel: { func: 'no' } } } };
    getDialog(spec, maker)!(ev);
    box().find('.bootbox-input').val('late bus');
    press('.bootbox-accept');
    getDialog(spec, maker)!(ev);
    press('.bootbox-cancel');
    // A cancelled prompt passes null, which tells it apart from text the user entered, such as
    // "late bus".
    expect(runs.map((r) => [r.spec.func, r.extra])).toEqual([['ok', ['late bus']], ['no', [null]]]);
  });

  it('a custom dialog binds only callbacks of its buttons, per showing', () => {
    const { runs, maker } = recordingMaker();
    const spec = {
      dialog: {
        message: 'Pick',
        buttons: { keep: { label: 'Keep', className: 'btn-keep' }, drop: { label: 'Drop', className: 'btn-drop' } },
        callbacks: { keep: { func: 'keep' }, ghost: { func: 'ghost' } },
      },
    };
    const handler = getDialog(spec, maker)!;
    handler(ev, 'row1');
    handler(ev, 'row2');
    // Both showings are open at this point. Clicking the older one must report row1 and the newer
    // one row2, so each showing keeps the element it was opened with.
    $('.bootbox').first().find('.btn-keep').trigger('click');
    $('.bootbox').last().find('.btn-keep').trigger('click');
    $('.bootbox').remove();
    handler(ev, 'row3');
    press('.btn-drop');
    expect(runs.map((r) => [r.spec.func, r.element, r.extra])).toEqual([['keep', 'row1', ['keep']], ['keep', 'row2', ['keep']]]);
    // The callback must not be written into the caller's spec, because all showings share that
    // object and a later one would replace the element of an earlier one.
    expect(spec.dialog.buttons.keep).not.toHaveProperty('callback');
  });

  it('through the slot: an alert continues with onAnswer; a falsy dialog value runs the action at once', () => {
    const { runs, maker } = recordingMaker();
    const onAnswer = vi.fn();
    showDialogSpec({ alert: 'Done', func: 'f' }, onAnswer, ev, 'el', maker);
    expect(onAnswer).not.toHaveBeenCalled();
    press('.bootbox-accept');
    // Through this entry an alert hands on to onAnswer, with undefined as there is no answer, and
    // does not run the spec through the maker.
    expect(onAnswer).toHaveBeenCalledWith(undefined);
    showDialogSpec({ confirm: { message: 'Go?', callbacks: { func: 'g' } } }, onAnswer, ev, 'el', maker);
    press('.bootbox-accept');
    // The count stays at one: a confirm runs its callbacks through the maker and leaves onAnswer
    // alone.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(runs.map((r) => r.spec)).toEqual([{ func: 'g' }]);
    showDialogSpec({ alert: false, func: 'f' }, onAnswer, ev, 'el', maker);
    // No dialog opens for a false value, so onAnswer has already been called when the function
    // returns, without a press.
    expect(onAnswer).toHaveBeenCalledTimes(2);
  });
});
