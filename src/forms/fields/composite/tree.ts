// The collapsible tree of nested objects and lists (details `tree`): a title line with the toggle link before the
// content, which the page-wide click on "morv-object-ctrl" shows and hides.
import type { PropertySpec } from '../../schema/types';
import { attrText, elementText } from '../../layout/merge';
import { text } from '../../layout/defaults';
import { fullWidthClass } from '../renderProperty';

export function treeWrap(property: PropertySpec, content: string): string {
  const full = fullWidthClass();
  const open = property.open !== false;
  const link = elementText('a', '', 'morv-object-ctrl', attrText({ state: open ? 'open' : 'close' }), open ? '⬆' : '⬇');
  const title = elementText('span', '', 'morv-object-title', attrText({ title: property['display-desc'] }), text(property.display));
  const head = elementText('p', 'margin-top:10px;', full.trim(), '', link + title);
  const body = elementText('div', '', 'morv-cont' + full + ' morv-object-tree-cont' + (open ? '' : ' hidden'), '', content);
  return head + body;
}
