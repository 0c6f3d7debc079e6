// The forms layer: schemas, layout defaults and element assembly, the field-type registry, row data, file checks,
// the nested form type, the schema row drawing and the developer tools. Loading this module puts the layer's
// members on the framework object and fills the kernel's slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';
import { plusminuslistfunc, plusminuslistfuncLoadMore, showHideGroupedEntity } from './fields/index';
import { executeCrudOp, invokeCrudOp, invokeCrudOpNoViewer, type OpRef } from './ops/index';
import { crudOpCallback } from './viewers/index';
import { triggerCrudOpForViewer } from './rowActions/index';
import { fillLater } from './later';
import { table, infiniteKeyPainted } from './table/index';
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
// Every `crudop` entry of an action reaches the op engine through the viewer trigger.
fillSlot('invokeCrudOp', (func, entry, eventAndElement, eleid, jqselector) => {
  triggerCrudOpForViewer(func, entry as OpRef, eventAndElement, eleid, jqselector);
});
fillLater('executeCrudOp', executeCrudOp);
// An op's `table` options become a table component that paints the drawn result.
fillLater('buildTable', (options) => table(options));
fillLater('infiniteScrollValue', (template) => {
  const painted = infiniteKeyPainted(template);
  return painted === undefined ? undefined : String(painted);
});
// The application's calls of the op member from layers below the forms layer.
fillSlot('runSchemaOp', invokeCrudOp);

export * from './schema/index';
export * from './layout/index';
export * from './fields/index';
export * from './ops/index';
export * from './viewers/index';
export * from './rowActions/index';
export * from './table/index';
export { later, fillLater, type LaterParts, type TableObject } from './later';
