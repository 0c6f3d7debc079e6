// The template compiler, the template runtime and the markup cleaner.
export { sanitizeMarkup, sanitizeMessageMarkup, holdsNoMarkup } from './sanitize';
export {
  compileTemplate, compileTemplateByKind, registerCompiledTemplates, includeTemplate, templatize, renderText,
  templatizeSchemaTemplate, templateEngine, recordRawTemplate, makeTemplate, templatizeSchemaPropOptionTemplate,
  compiledTemplates, type CompiledTemplate,
} from './templates';
export { getTemplate } from './layoutTemplate';
export { escapeTemplateValue, shapeOfKind } from './templateCompiler';

import { members as templates } from './templates';
import { members as layoutTemplate } from './layoutTemplate';

/**
 * Gathers the `members` object of each of the two modules that export one here; the cleaner and
 * the compiler add none. `as const` makes this a readonly tuple, so each record keeps its own type
 * and position.
 */
export const memberRecords = [templates, layoutTemplate] as const;
