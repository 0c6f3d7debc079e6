// Build-only: what the clinical row actions draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
