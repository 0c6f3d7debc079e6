// The forms layer: schemas, layout defaults and element assembly, the field-type registry, row data, file checks,
// the nested form type, the schema row drawing and the developer tools. Loading this module puts the layer's
// members on the framework object and fills the kernel's slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';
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
};

declare module '../kernel/index' {
  interface MorvMembers extends SchemaMembers {}
}
type SchemaMembers = typeof schemaMembers;

addMembers(schemaMembers);

fillSlot('setLayoutDefaults', setLayoutDefaults);
// Start-up registers without drawing and without fetching: the compiled template file holds the templates.
fillSlot('onSchemaLoad', (schema: unknown) => onSchemaLoad(schema));
fillSlot('clearSchemaMap', clearSchemaMap);
fillSlot('declareLazySchemas', declareLazySchemas);
fillSlot('getOpSpec', getOpSpec);
fillSlot('getSchema', getSchema);
fillSlot('loadDynSchema', loadDynSchema);

export * from './schema/index';
export * from './layout/index';
export * from './fields/index';
export { later, fillLater, type LaterParts } from './later';
