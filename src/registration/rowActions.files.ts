// Build-only: what the worklist row actions draw.
export const files = { templates: ['pharmacyLabels'] as string[], schemas: [] as string[] };
