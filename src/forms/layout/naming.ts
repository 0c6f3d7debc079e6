// Names of drawn elements, fixed for the whole system: node access, element events and serialisation find the
// fields by them.

/** An object child's field name: the parent's name and ['key']. */
export function childName(parentName: string, key: string): string {
  return parentName + "['" + key + "']";
}

/** A list item's name: the list's name and [index]. */
export function itemName(listName: string, index: number): string {
  return listName + '[' + index + ']';
}

/** A field name from the schema name and the keys and list positions below it. */
export function fieldName(schemaName: string, ...steps: (string | number)[]): string {
  return steps.reduce<string>((name, s) => (typeof s === 'number' ? itemName(name, s) : childName(name, s)), schemaName);
}

/** The id of a field's (or list's, or the root object's) container. */
export function containerId(name: string): string {
  return name + '_cont';
}

/** This system's form ids: the schema name with "_Form", and "_EForm" for the edit form. */
export function formId(schemaName: string): string {
  return schemaName + '_Form';
}

export function editFormId(schemaName: string): string {
  return schemaName + '_EForm';
}

export function submitButtonId(schemaName: string, opName: string): string {
  return schemaName + '_submit_butt' + opName;
}

export function progressBarId(formElementId: string): string {
  return formElementId + '_progressbar';
}

/**
 * `grevo-pth` of an object's child: its dotted property path without list positions. A root field carries its key;
 * a nested one the parent's path (the parent's name without the schema name, each ['key'] a dotted step, each
 * [index] dropped) followed by the key.
 */
export function propertyPath(schemaName: string, parentName: string, key: string): string {
  const rest = parentName.startsWith(schemaName) ? parentName.slice(schemaName.length) : parentName;
  const path = rest.replace(/\[\d+\]/g, '').replace(/\['/g, '.').replace(/['"[\]]/g, '');
  return (path + '.' + key).replace(/^\./, '');
}
