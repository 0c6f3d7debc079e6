// Build-only: what the family register draws.
export const files = {
  templates: [
    'patientHealthCardPrint',
    // the family forms and the family list
    'members-details-wrap', 'search-members-wrap', 'familyMembersList', 'addMemberAllergies', 'addMemberDiseases',
  ] as string[],
  schemas: [
    // the family forms and the family list
    'schemas/RegisterMembersDetailSchema.json', 'schemas/AddMembersDetailSchema.json', 'schemas/ViewMembers.json',
  ] as string[],
};
