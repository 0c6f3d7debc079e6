// The forms layer: schemas, layout defaults and element assembly, the field-type registry. Loading this module
// puts the registry's members on the framework object and fills the kernel's slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';

addMembers({
  getSchema, gs: getSchema,
  getSchemaMap, gsm: getSchemaMap,
  getSchemaMapStr,
  triggerDynamicAspect,
  loadSchema, ls: loadSchema,
  loadDynSchema, lds: loadDynSchema,
  onSchemaLoad,
});

fillSlot('setLayoutDefaults', setLayoutDefaults);
// Start-up registers without drawing and without fetching: the compiled template file holds the templates.
fillSlot('onSchemaLoad', (schema: unknown) => onSchemaLoad(schema));
fillSlot('clearSchemaMap', clearSchemaMap);
fillSlot('declareLazySchemas', declareLazySchemas);
fillSlot('getOpSpec', getOpSpec);
fillSlot('loadDynSchema', loadDynSchema);

export * from './schema/index';
export * from './layout/index';
export * from './fields/index';
export { later, fillLater, type LaterParts } from './later';
