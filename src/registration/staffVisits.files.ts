// Build-only: what the staff visit forms, their face sheets and the kiosk screens draw.
export const files = {
  templates: [
  ] as string[],
  schemas: [
  ] as string[],
};
