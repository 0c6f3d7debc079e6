// The staff side of the shell draws from the start's own templates and schemas (see the start's file list).
export const files: { templates: string[]; schemas: string[] } = { templates: ['medicationOrderSummary'], schemas: [] };
