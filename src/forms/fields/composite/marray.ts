// "marray": a list of key and value pairs from an object whose keys are the map keys. Every entry is drawn; each
// has a key field and a value field under the entry's name.
import type { PropertySpec } from '../../schema/types';
import { buildContainerElement } from '../../layout/container';
import { childName, containerId, itemName } from '../../layout/naming';
import { isPlainObject } from '../../schema/safeObjects';
import { registerFieldType, type FieldContext } from '../registry';
import { capitalised, childContext, drawProperty } from '../renderProperty';
import { DRAWN_AT_MOST, drawnItemHeader, listContainer, listHeader, openList } from './array';
import { itemContainer } from './listParts';

export function drawMarray(ctx: FieldContext): string {
  const list = openList(ctx);
  if (!list) return '';
  const { p, items, name, tree } = list;
  const custom: Record<string, any> = p.custom ?? {};
  const props: Record<string, PropertySpec> = isPlainObject(items.properties) ? items.properties : {};
  if (props.value?.type !== 'object') items.showMinMax = false;
  const data: Record<string, unknown> = isPlainObject(ctx.value) ? ctx.value : {};
  const keys = Object.keys(data);
  const count = keys.length;
  const current = count > DRAWN_AT_MOST ? Number(p.maxobjects) || DRAWN_AT_MOST : count;

  let body = '';
  keys.forEach((mapKey, i) => {
    const iname = itemName(name, i);
    const header = drawnItemHeader(p, items, ctx, name, iname, { key: mapKey, value: data[mapKey] }, false);
    const keyName = childName(iname, 'key');
    const valueName = childName(iname, 'value');
    const keyField = drawProperty(childContext(ctx, {
      property: props.key!, name: keyName, key: capitalised(mapKey), value: mapKey, rowData: data,
      containerAttrs: { orig_val_cls: keyName }, showLabel: items.nolabel !== true,
    }));
    const valueField = drawProperty(childContext(ctx, {
      property: props.value!, name: valueName, key: capitalised(valueName), value: data[mapKey], rowData: data,
      showLabel: items.nolabel !== true,
    }));
    // the entry's fields share a container named after the entry, which its remove and minimise buttons act on
    const fields = buildContainerElement('div', undefined, '', '', { id: containerId(iname) }, keyField + valueField, true) ?? '';
    body += itemContainer(items, custom.container, undefined, header + fields);
  });
  const header = listHeader(p, custom, ctx, name, (flag) => flag === false);
  return listContainer(ctx, name, header + body, { total: count, current, offset: current }, custom, tree);
}

registerFieldType('marray', drawMarray);
