// Result drawing: op replies drawn into viewers, with row marks, row actions, dropdowns and server paging.
import './viewers.css';

export { crudOpCallback } from './crudOpCallback';
export { renderRowCells } from './columnRows';
export { buildActionMenu, bindRowButtons } from './contextMenu';
export { onDropdownItemClick } from './dropdown';
export { lastResult, lastResultRow, clearLastResults } from './lastResults';
