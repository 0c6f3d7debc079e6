// Viewer row actions: delete after confirmation, the row's edit form, and ops run relative to a trigger element.
export { confirmAndDeleteRow, rowRecord } from './deleteRow';
export { openRowEditForm } from './editRow';
export { triggerCrudOpForViewer } from './trigger';
