// The walk-in form as the page holds it: its schema, its form and the names of its root fields; the page helpers
// of every registration form come from the registration form helpers.
export const SCHEMA = 'WalkinVisitSchema';
export const FORM_ID = SCHEMA + '_Form';

/** The element name of a root field of the walk-in form, as the form renderer writes it. */
export const fieldName = (key: string): string => `${SCHEMA}['${key}']`;

export * from '../formHelpers/page';
