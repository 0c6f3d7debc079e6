// The forms layer: schemas, layout defaults and element assembly, the field-type registry. Loading this module
// puts the registry's members on the framework object and fills the kernel's slots for the layer.
import { addMembers, fillSlot } from '../kernel/index';
import {
  clearSchemaMap, declareLazySchemas, getOpSpec, getSchema, getSchemaMap, getSchemaMapStr, loadDynSchema, loadSchema,
  onSchemaLoad, triggerDynamicAspect,
} from './schema/index';
import { setLayoutDefaults } from './layout/index';
import {
  bindListControls, fieldEventMap, fileReadsSettled, pendingFileReads, plusminuslistfunc, plusminuslistfuncLoadMore,
  renderProperty, showHideGroupedEntity,
} from './fields/index';

addMembers({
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
});

// A diagnostic handle on the field renderers: browser tests and the console draw a property into any element and
// read what its fields recorded, without a form around them.
if (typeof globalThis !== 'undefined') {
  Object.defineProperty(globalThis, '__mvFields', {
    value: { renderProperty, fieldEventMap, bindListControls, fileReadsSettled, pendingFileReads }, configurable: true, enumerable: false,
  });
}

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
