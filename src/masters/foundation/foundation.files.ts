// Templates and schemas of the catalogue, its group screens and the generic master screen.
export const files = { templates: [] as string[], schemas: [] as string[] };
