// Form drawing, reset and submit: create and edit forms drawn from their schemas, their submit area and the submit
// of their op, and the accessors of a schema's form.
export { drawForm, drawCreateForm, drawEditForm, resetTheForm, renderFields } from './draw';
export { renderSubmitArea } from './submitArea';
export { submitSchemaForm, type SubmitContext } from './submit';
export { uploadMultipartForm } from './multipart';
export { getForm, getFormContainer, formData, formSerialize, formBind } from './accessors';
