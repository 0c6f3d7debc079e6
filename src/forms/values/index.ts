// Node values, validation and serialisers: fields read and written by schema path, forms validated against their
// properties' rules and serialised into the data objects that ops send.
export {
  serializeObject, serializeAnything, serializeAnyObject, serializeAttrs, installSerializers, type Elements,
} from './serialize';
export {
  fieldNameOf, getNode, getNodeContainer, showNode, hideNode, getNodeValue, setNodeValue, setActualValue,
  getActualValue, getPropValue,
} from './nodes';
export { validateElement } from './validate';
export { o } from './accessor';
export { clearSchemaActivityArea } from './clearArea';
export { controlValue, transientExcluded } from './fieldRead';
