// Layout defaults and element assembly: what the field renderers, the form drawing and the viewers build with.
export type { ElementSpec, LayoutDefaults, LayoutNode } from './types';
export { builtInLayoutDefaults } from './builtInDefaults';
export { setLayoutDefaults, layout, layoutEntry } from './defaults';
export { mergeCustomSpec, attrText, joinAttrs, elementText, tagName, type MergedParts } from './merge';
export { buildContainerElement, type PlacementSpec } from './container';
export { buildFieldHtml } from './fieldHtml';
export type { PartArg } from './parts';
export { isElementType } from './elementTypes';
export {
  hasValue, isOn, isTrue, isRequired, splitValue, asList, assignedAttr, assignedValue, actualValueText, type RowData,
} from './values';
export {
  childName, itemName, fieldName, containerId, formId, editFormId, submitButtonId, progressBarId, propertyPath,
} from './naming';
export { renderTemplateText } from './templateText';
