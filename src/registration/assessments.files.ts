// Build-only: what the assessment and history screens draw.
export const files = { templates: [] as string[], schemas: [] as string[] };
