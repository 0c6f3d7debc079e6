// The forms layer: schemas, layout defaults and element assembly, the field-type registry, row data, file checks,
// the nested form type, the schema row drawing, forms with their events, values and serialisers, and the
// developer tools. Loading this module puts the layer's members on the framework object and fills the kernel's
// slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';
import { plusminuslistfunc, plusminuslistfuncLoadMore, showHideGroupedEntity } from './fields/index';
import { invokeCrudOp, invokeCrudOpNoViewer, type OpRef } from './ops/index';
import { crudOpCallback } from './viewers/index';
import { triggerCrudOpForViewer } from './rowActions/index';
import './table/index';
import {
  drawCreateForm, drawEditForm, formBind, formData, formSerialize, getForm, getFormContainer, resetTheForm,
  uploadMultipartForm,
} from './form/index';
import { watchRequest } from './events/index';
import {
  clearSchemaActivityArea, getActualValue, getNode, getNodeContainer, getNodeValue, getPropValue, hideNode,
  installSerializers, o, serializeObject, setActualValue, setNodeValue, showNode, validateElement,
} from './values/index';
import './rows/index';
import './files/index';
import './templates/index';
import './nestedForm/index';
import './devtools/index';

const schemaMembers = {
  getSchema, gs: getSchema,
  getSchemaMap, gsm: getSchemaMap,
  getSchemaMapStr,
  triggerDynamicAspect,
  loadSchema, ls: loadSchema,
  loadDynSchema, lds: loadDynSchema,
  onSchemaLoad,
  showHideGroupedEntity,
  plusminuslistfuncLoadMore, pmlflm: plusminuslistfuncLoadMore,
  plusminuslistfunc, pmlf: plusminuslistfunc,
  invokeCrudOp, ic: invokeCrudOp,
  invokeCrudOpNoViewer, icnv: invokeCrudOpNoViewer,
  crudOpCallback,
};

const formMembers = {
  drawCreateForm, dcf: drawCreateForm,
  drawEditForm, def: drawEditForm,
  resetTheForm, rtf: resetTheForm,
  getForm, gf: getForm,
  getFormContainer, gfc: getFormContainer,
  formData, fd: formData,
  formSerialize, fs: formSerialize,
  formBind,
  uploadMultipartForm, umf: uploadMultipartForm,
  getNodeValue, gnv: getNodeValue,
  setNodeValue, snv: setNodeValue,
  getNode, gn: getNode,
  getNodeContainer, gnc: getNodeContainer,
  showNode, shn: showNode,
  hideNode, hdn: hideNode,
  getPropValue,
  setActualValue,
  getActualValue,
  o,
  clearSchemaActivityArea,
  validateElement, ve: validateElement,
};

declare module '../kernel/index' {
  interface MorvMembers extends SchemaMembers, FormMembers {}
}
type SchemaMembers = typeof schemaMembers;
type FormMembers = typeof formMembers;

addMembers(schemaMembers);
addMembers(formMembers);
installSerializers();

fillSlot('setLayoutDefaults', setLayoutDefaults);
// Start-up registers without drawing and without fetching: the compiled template file holds the templates.
fillSlot('onSchemaLoad', (schema: unknown) => onSchemaLoad(schema));
fillSlot('clearSchemaMap', clearSchemaMap);
fillSlot('declareLazySchemas', declareLazySchemas);
fillSlot('getOpSpec', getOpSpec);
fillSlot('getSchema', getSchema);
fillSlot('loadDynSchema', loadDynSchema);
// A request a form's field event starts holds that form's submit until its reply's callbacks ran.
fillSlot('watchRequest', watchRequest);
// Every `crudop` entry of an action reaches the op engine through the viewer trigger.
fillSlot('invokeCrudOp', (func, entry, eventAndElement, eleid, jqselector) => {
  triggerCrudOpForViewer(func, entry as OpRef, eventAndElement, eleid, jqselector);
});
fillSlot('drawSchema', (form, schemaName, data, show) => {
  if (form === 'reset') resetTheForm(schemaName);
  else if (form === 'edit') drawEditForm(schemaName, data, show);
  else drawCreateForm(schemaName, data, show);
});
fillSlot('formSerialize', (form, schemaName) => serializeObject(form, schemaName));
fillSlot('drawCreateForm', drawCreateForm);
// The application's calls of the op member from layers below the forms layer.
fillSlot('runSchemaOp', invokeCrudOp);

export * from './schema/index';
export * from './layout/index';
export * from './fields/index';
export * from './ops/index';
export * from './viewers/index';
export * from './rowActions/index';
export * from './table/index';
export * from './form/index';
export * from './events/index';
export * from './values/index';
