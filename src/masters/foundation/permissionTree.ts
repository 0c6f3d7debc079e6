// The permission tree of a role (or of one user under its role): an extra table row under the list row with a
// tick box per permission. Each tick or untick is saved at once; the client alone decides which ids change, so
// the tree view neither cascades nor works out partial states.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, checkPermission } from './shellLinks';

/** Who may grant rights: the holder of the Roles master's key. */
export const grantPermission = 'Configuration.Master.Unit.TUserrole';

export interface TreeNodeLike { id: string; parents: string[]; children_d: string[] }

/** A tick grants the node, everything under it and everything above it; the root "#" is never sent. */
export function tickedIds(node: TreeNodeLike): string[] {
  return [node.id, ...node.children_d, ...node.parents].filter((id) => id !== '#');
}

/** An untick withdraws the node and everything under it; the nodes above stay granted. */
export function untickedIds(node: TreeNodeLike): string[] {
  return [node.id, ...node.children_d].filter((id) => id !== '#');
}

/** The save body, its fields in this order; a role row's body has no userId key. */
export function permissionBody(permissionIds: unknown[], enabled: boolean, roleId: unknown, userId?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { roleId };
  if (userId !== undefined && userId !== null && userId !== '') body.userId = userId;
  body.permissionIds = permissionIds;
  body.enabled = enabled;
  return body;
}

let treeKit: Promise<unknown> | undefined;
/** The tree view and its look come with the first tree opened. */
function loadTreeKit(): Promise<unknown> {
  treeKit ??= Promise.all([import('jstree/dist/jstree.js'), import('jstree/dist/themes/default/style.min.css')]);
  treeKit.catch(() => { treeKit = undefined; });
  return treeKit;
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? v as Record<string, unknown> : {});

export function showPermissions(args: unknown): void {
  const list = Array.isArray(args) ? args : [];
  const button = $(list[1] as HTMLElement).first();
  const row = rec(list[2]);
  $('.roleWrap').closest('tr').remove();
  if (button.hasClass('active')) {
    button.removeClass('active');
    return;
  }
  if (!checkPermission(grantPermission)) return;
  $('.role-settings').removeClass('active');
  button.addClass('active');
  const isUser = row.roleId !== undefined && row.roleId !== null && row.roleId !== '';
  const roleId = isUser ? row.roleId : row.id;
  const userId = isUser ? row.id : undefined;
  const treeRow = $('<tr class="roleTreeRow"><td colspan="4" style="padding-left:50px"><div class="roleWrap"></div></td></tr>');
  button.closest('tr').after(treeRow);
  Mv.ac(true, 'GET', '/api/rest/addUserService/getPermissions?roleId=' + encodeURIComponent(String(roleId ?? '')),
    undefined, undefined, {},
    (nodes: unknown) => showPermissionsTree(nodes, roleId, userId),
    (err: unknown) => showPermissionsTreeFailed([undefined, err]));
}

/** The ids as the server gave them (the tree view keeps ids as text). */
function originalIds(tree: any, ids: string[]): unknown[] {
  return ids.map((id) => {
    const original = tree.get_node(id)?.original;
    return original && original.id !== undefined ? original.id : id;
  });
}

export function showPermissionsTree(nodes: unknown, roleId: unknown, userId?: unknown): Promise<void> {
  const wrap = $('.roleWrap').first();
  return loadTreeKit().then(() => {
    if (!wrap.closest('body').length) return;
    let restoring = false;
    (wrap as any).jstree({
      core: { data: Array.isArray(nodes) ? nodes : [], themes: { icons: false }, multiple: true },
      checkbox: { whole_node: true, keep_selected_style: false, three_state: false, cascade: '' },
      plugins: ['checkbox'],
    });
    const tree = (wrap as any).jstree(true);
    const change = (node: TreeNodeLike, enabled: boolean): void => {
      if (restoring) return;
      const ids = originalIds(tree, enabled ? tickedIds(node) : untickedIds(node));
      updateRolePermission(ids, enabled, roleId, userId, () => {
        // the screen never shows a right the server refused
        restoring = true;
        try {
          if (enabled) tree.deselect_node(node.id); else tree.select_node(node.id);
        } finally {
          restoring = false;
        }
      });
    };
    wrap.on('select_node.jstree', (_e: unknown, data: { node: TreeNodeLike }) => change(data.node, true));
    wrap.on('deselect_node.jstree', (_e: unknown, data: { node: TreeNodeLike }) => change(data.node, false));
  }, (err: unknown) => console.error('The tree view failed to load', err));
}

export function updateRolePermission(permissionIds: unknown[], enabled: boolean, roleId: unknown, userId?: unknown,
  undo?: () => void): void {
  const body = permissionBody(permissionIds, enabled, roleId, userId);
  Mv.ac(true, 'POST', '/api/rest/addUserService/updatePermissions', 'application/json', JSON.stringify(body), {},
    (reply: unknown) => updateRolePermissionSuccess([undefined, reply]),
    (err: unknown) => {
      updateRolePermissionFailed([undefined, err]);
      if (typeof undo === 'function') undo();
      callApp('showErrorMsg', err);
    });
}

export function showPermissionsTreeFailed(_args?: unknown): void { /* the empty tree row stays */ }
export function updateRolePermissionSuccess(_args?: unknown): void { /* the tree already shows the change */ }
export function updateRolePermissionFailed(_args?: unknown): void { /* the caller puts the tick back */ }
