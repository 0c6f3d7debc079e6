// Build-only: what the staff worklists draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
