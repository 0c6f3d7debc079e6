// Build-only: this piece draws no template or schema file of its own yet.
export const files = { templates: [] as string[], schemas: [] as string[] };
