// (module being written)
export const members: Record<string, unknown> = {};
