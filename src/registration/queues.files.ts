// Build-only: what the staff queue screens draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
