// Build-only: the templates and schemas this piece draws.
export const files = {
  templates: ['sponsorPatientList'] as string[],
  schemas: ['schemas/ChangePatientSponsorSchemaonSponsorList.json', 'schemas/ShowSponsorSchema.json'] as string[],
};
