// The schema registry: loading, normalising and registering schemas with their aliases and templates, and the
// dynamic aspects that rewrite them before each draw and op run.
export type * from './types';
export { onSchemaLoad } from './onSchemaLoad';
export { loadSchema, loadDynSchema, fetchSchemaLazily } from './loading';
export {
  getSchema, getSchemaMap, getSchemaMapStr, getOpSpec, liveSchema, clearSchemaMap, declareLazySchemas, lazySchemaUrl,
} from './registry';
export { applyDynamicAspects, triggerDynamicAspect } from './dynamicAspects';
export { runDefaultOp } from './defaultOp';
export { normalizeSchema } from './normalize';
export { propertyAt } from './propertyAt';
export { collectTemplateFiles } from './templateQueue';
export { deepCopy, isPlainObject, pathParts, readPath, writePath, deletePath } from './safeObjects';
