// The one test of "reads as a number" both evaluators use: the whole text is a decimal number, nothing more
// ("1.5h", "0x10", "Infinity" and the empty text are not numbers).
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

export function readsAsNumber(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** An own key of a plain record: names from formulas and phrases never reach the prototype ("constructor"). */
export function ownValue<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
