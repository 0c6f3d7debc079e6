// The raw reply of each schema's last successful op run; row actions read a row's record from it by row number.
import { formsState } from '../state';

export function setLastResult(schemaName: string, reply: unknown): void {
  formsState.lastResults.set(schemaName, reply);
}

export function lastResult(schemaName: unknown): unknown {
  return typeof schemaName === 'string' ? formsState.lastResults.get(schemaName) : undefined;
}

/** The entry at a row number (read as a number) of the schema's last result. */
export function lastResultRow(schemaName: unknown, rowNum: unknown): unknown {
  const reply = lastResult(schemaName);
  const n = Number(rowNum);
  if (reply === null || typeof reply !== 'object' || rowNum === undefined || rowNum === '' || !Number.isInteger(n)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(reply, n) ? (reply as Record<number, unknown>)[n] : undefined;
}

export function clearLastResults(): void {
  formsState.lastResults.clear();
}
