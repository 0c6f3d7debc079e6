// Build-only: what the COVID screens draw.
export const files = {
  templates: [
    // the statistics, helpline and map
    'corona-stats', 'corona-helpline', 'hospitalInfo', 'coronaReportCase',
  ] as string[],
  schemas: [] as string[],
};
