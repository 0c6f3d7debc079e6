// Combines the truth values of a condition list. "&&" and "||" have the SAME precedence and apply left to right,
// so "a || b && c" is "(a || b) && c"; brackets group. Conditions are evaluated before this runs (no short cut).

const OPERATORS = new Set(['&&', '||', '(', ')']);

type Token = { op: string } | { value: unknown };

function toToken(entry: unknown): Token {
  if (typeof entry === 'string' && OPERATORS.has(entry.trim())) return { op: entry.trim() };
  return { value: entry };
}

const isOp = (t: Token): t is { op: string } => 'op' in t;

/** Infix to postfix with one precedence level for both operators. */
function toPostfix(tokens: Token[]): Token[] {
  const out: Token[] = [];
  const stack: string[] = [];
  for (const t of tokens) {
    if (!isOp(t)) {
      out.push(t);
    } else if (t.op === '(') {
      stack.push('(');
    } else if (t.op === ')') {
      while (stack.length && stack[stack.length - 1] !== '(') out.push({ op: stack.pop()! });
      if (stack.length) stack.pop();
      else console.warn('Condition list: unmatched ")" ignored');
    } else {
      while (stack.length && stack[stack.length - 1] !== '(') out.push({ op: stack.pop()! });
      stack.push(t.op);
    }
  }
  while (stack.length) {
    const op = stack.pop()!;
    if (op === '(') console.warn('Condition list: unmatched "(" ignored');
    else out.push({ op });
  }
  return out;
}

/**
 * Evaluates a token list of values and the operator texts "&&", "||", "(", ")". An empty list holds; one token
 * gives its own value. A malformed list is reported on the console: an operator short of operands is skipped, and
 * values left side by side with no operator between them must all hold.
 */
export function infixToPostfixEvaluate(list: unknown): any {
  const entries = Array.isArray(list) ? list : list === undefined || list === null ? [] : [list];
  if (entries.length === 0) return true;
  if (entries.length === 1 && !isOp(toToken(entries[0]))) return entries[0];
  const stack: unknown[] = [];
  let malformed = false;
  for (const t of toPostfix(entries.map(toToken))) {
    if (!isOp(t)) {
      stack.push(t.value);
      continue;
    }
    if (stack.length < 2) {
      malformed = true;
      continue;
    }
    const right = stack.pop();
    const left = stack.pop();
    stack.push(t.op === '&&' ? left && right : left || right);
  }
  if (stack.length !== 1) malformed = true;
  if (malformed) console.warn('Malformed condition list:', entries);
  if (stack.length === 0) return true;
  return stack.reduce((acc, v) => acc && v);
}
