// The inline editors of the charge sheet and the doctor-share table.
export { initializeEditable } from './inline';
export { adjustTotalConcession, applyEdit } from './edits';
export * from './handlers';
export { spreadConcession } from './spread';
