// The amount in words, which the main bundle publishes as the page-wide function `Number2Words`.
import { Number2Words } from './number2Words';

export { Number2Words };

/** Publishes the function on the page (templates and pages call it by its global name). */
export function publishNumber2Words(scope: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  scope.Number2Words = Number2Words;
}
