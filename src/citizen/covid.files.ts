// Build-only: what the COVID screens draw.
export const files = {
  templates: [
    // the home-quarantine diary and tracking
    'home-quarantine-wrap', 'home-quarantine-details', 'patientHQTable', 'patientHQTableData',
    // the statistics, helpline and map
    'corona-stats', 'corona-helpline', 'hospitalInfo', 'coronaReportCase',
  ] as string[],
  schemas: [] as string[],
};
