// Build-only: what the COVID screens draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
