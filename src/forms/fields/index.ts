// The field renderers: every field type registers itself into the field-type registry when its module loads;
// `renderProperty` draws one property (the form drawing calls it with the whole schema as an object).
import './copyof';
import './html';
import './scalar/input';
import './scalar/textarea';
import './scalar/option';
import './scalar/element';
import './composite/object';
import './composite/array';
import './composite/marray';
import './composite/map';
import './composite/group';

export {
  registerFieldType, lookupFieldRenderer, fieldTypeKeys, renderField, isScalarType, SCALAR_TYPES,
  type FieldContext, type FieldRenderer,
} from './registry';
export { renderProperty, drawProperty } from './renderProperty';
export {
  fieldEventMap, recordFieldEvents, isEditMode, isMultipart,
  type FieldEvents, type FieldEventMap,
} from './fieldState';
export { fileReadsSettled, pendingFileReads } from './handlers/fileReads';
export { markValidation, showOutcome, emptyTextControl } from './handlers/validate';
export { drawnItemCount } from './composite/renumber';
export { listItemsSpec, keptListData } from './composite/listState';
export { buildArrayItem } from './composite/buildArrayItem';
export { plusminuslistfunc, showHideGroupedEntity, plusminuslistfuncLoadMore, bindListControls } from './composite/listOps';
