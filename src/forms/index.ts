// The forms layer: schemas, layout defaults and element assembly, the field-type registry. Loading this module
// puts the registry's members on the framework object and fills the kernel's slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';
import { executeCrudOp, invokeCrudOp, invokeCrudOpNoViewer } from './ops/index';
import { crudOpCallback } from './viewers/index';
import { triggerCrudOpForViewer } from './rowActions/index';
import { fillLater } from './later';

addMembers({
  getSchema, gs: getSchema,
  getSchemaMap, gsm: getSchemaMap,
  getSchemaMapStr,
  triggerDynamicAspect,
  loadSchema, ls: loadSchema,
  loadDynSchema, lds: loadDynSchema,
  onSchemaLoad,
  invokeCrudOp, ic: invokeCrudOp,
  invokeCrudOpNoViewer, icnv: invokeCrudOpNoViewer,
  crudOpCallback,
});

fillSlot('setLayoutDefaults', setLayoutDefaults);
// Start-up registers without drawing and without fetching: the compiled template file holds the templates.
fillSlot('onSchemaLoad', (schema: unknown) => onSchemaLoad(schema));
fillSlot('clearSchemaMap', clearSchemaMap);
fillSlot('declareLazySchemas', declareLazySchemas);
fillSlot('getOpSpec', getOpSpec);
fillSlot('loadDynSchema', loadDynSchema);
// Every `crudop` entry of an action reaches the op engine through the viewer trigger.
fillSlot('invokeCrudOp', triggerCrudOpForViewer);
fillLater('executeCrudOp', executeCrudOp);

export * from './schema/index';
export * from './layout/index';
export * from './fields/index';
export * from './ops/index';
export * from './viewers/index';
export * from './rowActions/index';
export { later, fillLater, type LaterParts, type TableObject } from './later';
