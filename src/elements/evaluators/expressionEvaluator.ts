// Arithmetic over named values, for the chart's computed rows. Formulas come from configuration and data, so
// they are read by this small shunting-yard machine, never by the language's own evaluator.
import { ownValue, readsAsNumber } from './numbers';

export interface OperatorInfo {
  precedence: number;
  associativity: 'left' | 'right';
  apply(left: number, right: number): number;
}

export type Variables = Record<string, unknown>;

const OPERATOR_CHARS = '+-*/%^()';

export class ExpressionEvaluator {
  readonly operators: Record<string, OperatorInfo> = {
    '^': { precedence: 4, associativity: 'right', apply: (l, r) => Math.pow(l, r) },
    '*': { precedence: 3, associativity: 'left', apply: (l, r) => l * r },
    '/': { precedence: 3, associativity: 'left', apply: (l, r) => (r === 0 ? 0 : l / r) },
    // The language's remainder truncates and keeps the sign of the left operand.
    '%': { precedence: 3, associativity: 'left', apply: (l, r) => (r === 0 ? 0 : l % r) },
    '+': { precedence: 2, associativity: 'left', apply: (l, r) => l + r },
    '-': { precedence: 2, associativity: 'left', apply: (l, r) => l - r },
  };

  /** The formula's value; whatever cannot be read counts as 0, so this never fails. */
  evaluate(formula: unknown, variables: Variables = {}): number {
    const text = formula === null || formula === undefined ? '' : String(formula);
    return this.evaluatePostfix(this.toPostfix(this.tokenize(text)), variables);
  }

  tokenize(text: string): string[] {
    const tokens: string[] = [];
    let current = '';
    const flush = (): void => {
      const t = current.trim();
      if (t) tokens.push(t);
      current = '';
    };
    for (const ch of String(text)) {
      if (OPERATOR_CHARS.includes(ch)) {
        flush();
        tokens.push(ch);
      } else if (/\s/.test(ch)) {
        flush();
      } else {
        current += ch;
      }
    }
    flush();
    return tokens;
  }

  toPostfix(tokens: string[]): string[] {
    const output: string[] = [];
    const stack: string[] = [];
    for (const token of tokens) {
      if (token === '(') {
        stack.push(token);
      } else if (token === ')') {
        while (stack.length && stack[stack.length - 1] !== '(') output.push(stack.pop()!);
        if (stack.length) stack.pop();
      } else if (this.isOperator(token)) {
        while (stack.length && this.hasHigherPrecedence(stack[stack.length - 1]!, token)) output.push(stack.pop()!);
        stack.push(token);
      } else {
        output.push(token);
      }
    }
    // An unmatched "(" lands in the output too, where it reads as an operand (worth 0).
    while (stack.length) output.push(stack.pop()!);
    return output;
  }

  evaluatePostfix(postfix: string[], variables: Variables = {}): number {
    const stack: Array<string | number> = [];
    for (const token of postfix) {
      if (this.isOperator(token)) {
        // No unary minus: a missing left operand is 0, so "-5" is 0 - 5 and "2*-3" is (0 * 2) - 3.
        const right = stack.length ? this.getNumericValue(stack.pop()!, variables) : 0;
        const left = stack.length ? this.getNumericValue(stack.pop()!, variables) : 0;
        stack.push(this.applyOperator(token, left, right));
      } else {
        stack.push(token);
      }
    }
    // The bottom entry is the result; surplus operands are ignored.
    return stack.length ? this.getNumericValue(stack[0]!, variables) : 0;
  }

  getNumericValue(token: string | number, variables: Variables = {}): number {
    if (typeof token === 'number') return Number.isNaN(token) ? 0 : token;
    if (readsAsNumber(token)) return Number(token);
    if (!variables || typeof variables !== 'object' || !Object.prototype.hasOwnProperty.call(variables, token)) return 0;
    const value = ownValue(variables, token);
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
    if (typeof value === 'string') return readsAsNumber(value) ? Number(value) : 1;
    const n = Number(value);
    return Number.isNaN(n) ? 1 : n;
  }

  isOperator(token: unknown): boolean {
    return typeof token === 'string' && Object.prototype.hasOwnProperty.call(this.operators, token);
  }

  /** True when the stacked operator binds tighter than the incoming one ("(" never does). */
  hasHigherPrecedence(stacked: string, incoming: string): boolean {
    const s = ownValue(this.operators, stacked);
    const i = ownValue(this.operators, incoming);
    if (!s || !i) return false;
    return s.precedence > i.precedence || (s.precedence === i.precedence && s.associativity === 'left');
  }

  applyOperator(operator: string, left: number, right: number): number {
    const op = ownValue(this.operators, operator);
    return op ? op.apply(left, right) : 0;
  }
}
