// Build-only: what the family register draws.
export const files = {
  templates: [
    'patientHealthCardPrint',
  ] as string[],
  schemas: [] as string[],
};
