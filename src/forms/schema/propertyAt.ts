// The property a schema path or a field name reaches, through objects' `properties` and lists' `items`.
import type { PropertySpec, SchemaSpec } from './types';
import { isPlainObject } from './safeObjects';

/** The property at the path parts (list indexes among them are passed over); the schema itself for none. */
export function propertyAt(schema: SchemaSpec | undefined, parts: string[]): PropertySpec | undefined {
  let node: PropertySpec | undefined = schema;
  for (const part of parts) {
    if (/^\d+$/.test(part)) continue;
    const props: Record<string, PropertySpec> | undefined = node?.type === 'array' ? node.items?.properties : node?.properties;
    if (!isPlainObject(props) || !Object.prototype.hasOwnProperty.call(props, part)) return undefined;
    node = props[part];
  }
  return node;
}
