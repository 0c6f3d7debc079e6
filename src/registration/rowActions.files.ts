// Build-only: what the worklist row actions draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
