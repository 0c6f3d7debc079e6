// The lazily loaded kits the viewers use, typed as far as the viewers call them.
declare module 'canvas-datagrid' {
  const canvasDatagrid: (args: Record<string, unknown>) => { dispose(): void; style?: Record<string, string> };
  export default canvasDatagrid;
}
declare module 'bootstrap' {
  export const Modal: { getOrCreateInstance(el: Element): { show(): void; hide(): void } };
}
