// Build-only: the templates and schemas the start draws before any piece has loaded: the options page, the splash
// pages, the sign-in page and the shell's own screens (staff nav, role and store choices). The build packs these
// alone into the start's compiled files; every other file under web/templates and web/schemas belongs to a piece.
export const files = {
  templates: [
    'icon-list', 'masterNav', 'splash-min', 'splash-new', 'start',
    'resetPasswordView', 'selectDefaultRole',
    'roleBasedNav', 'selectDefaultStore', 'selectNursingStation', 'bed-management-wrapper',
  ],
  schemas: [] as string[],
};
