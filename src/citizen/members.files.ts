// Build-only: what the family register draws.
export const files = { templates: [] as string[], schemas: [] as string[] };
