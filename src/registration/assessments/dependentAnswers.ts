// Answers that depend on other answers: an input carrying `data-depAnswerStates` ("12:show,13:hide") is shown or
// hidden by the answer buttons ("ans_" + answer id, class `active` while chosen) those pairs name.
import { $ } from '../../platform/dom';

export interface DepPair { answerId: string; state: string }

const ATTR = 'data-depAnswerStates';

/** The pairs of the attribute in order; a pair without a state is left out. */
export function depPairs(text: unknown): DepPair[] {
  const out: DepPair[] = [];
  for (const part of String(text ?? '').split(',')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const answerId = part.slice(0, at).trim();
    const state = part.slice(at + 1).trim();
    if (answerId === '' || state === '') continue;
    out.push({ answerId, state });
  }
  return out;
}

/**
 * The state the pairs give: each pair sets its own state, "show" turning "hide" while its answer is not chosen;
 * the last pair decides. Undefined when no pair has a state.
 */
export function depState(pairs: DepPair[], chosen: (answerId: string) => boolean): string | undefined {
  let state: string | undefined;
  for (const p of pairs) state = p.state === 'show' && !chosen(p.answerId) ? 'hide' : p.state;
  return state;
}

/** The answer button of an answer id inside the scope (a page may hold two questionnaires). */
export function answerButton(answerId: string, scope: ParentNode = document): JQuery<any> {
  const id = 'ans_' + answerId;
  if (scope === document) return $(document.getElementById(id) ?? []);
  return $(Array.from(scope.querySelectorAll('[id^="ans_"]')).find((el) => el.id === id) ?? []);
}

function apply(input: Element, state: string): void {
  const parent = $(input).parent();
  if (state === 'hide') {
    parent.hide().removeClass('active');
    parent.find('input').prop('checked', false);
    parent.find('.active').removeClass('active');
    parent.find('textarea').val('');
  } else {
    parent.show();
  }
}

const dependents = (scope: ParentNode = document): Element[] => Array.from(scope.querySelectorAll(`[${ATTR}]`));

/** Recomputes every dependent input; `switched` is an answer treated as chosen when it is not, and the reverse. */
export function applyDependentAnswers(switched?: string, scope: ParentNode = document): void {
  const isChosen = (id: string): boolean => answerButton(id, scope).hasClass('active');
  const chosen = (id: string): boolean => (id === switched ? !isChosen(id) : isChosen(id));
  for (const input of dependents(scope)) {
    const pairs = depPairs(input.getAttribute(ATTR));
    if (switched !== undefined && !pairs.some((p) => p.answerId === switched)) continue;
    const state = depState(pairs, chosen);
    if (state !== undefined) apply(input, state);
  }
}

/**
 * Binds each answer named by a pair to recompute, before its own click switches it, the inputs that name it.
 * Handlers bound earlier are replaced.
 */
export function bindDependentAnswers(scope: ParentNode = document): void {
  const ids = new Set<string>();
  for (const input of dependents(scope)) for (const p of depPairs(input.getAttribute(ATTR))) ids.add(p.answerId);
  for (const id of ids) {
    answerButton(id, scope).off('click.depAnswer').on('click.depAnswer', () => {
      applyDependentAnswers(id, scope);
    });
  }
}
