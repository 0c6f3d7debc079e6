// The field-type registry; the renderers register themselves into it.
export {
  registerFieldType, lookupFieldRenderer, fieldTypeKeys, renderField, isScalarType, SCALAR_TYPES,
  type FieldContext, type FieldRenderer,
} from './registry';
