// Build-only: the templates and schemas this piece draws.
export const files = {
  templates: [
    // charge rows
    'addServiceRow', 'addServiceRowIpd',
  ] as string[],
  schemas: [] as string[],
};
