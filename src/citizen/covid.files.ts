// Build-only: what the COVID screens draw.
export const files = {
  templates: [
    // the home-quarantine diary and tracking
    'home-quarantine-wrap', 'home-quarantine-details', 'patientHQTable', 'patientHQTableData',
    // the statistics, helpline and map
    'corona-stats', 'corona-helpline', 'hospitalInfo', 'coronaReportCase',
    // the report-case survey
    'corona-details',
  ] as string[],
  schemas: [
    // the report-case survey
    'schemas/CoronaDetailsSchema.json',
  ] as string[],
};
