// Template texts that schemas carry inline (custom field templates, object layouts, list summaries): compiled in
// argument mode, escaping by default (slots holding markup are written "<%!slot%>"), once per text.
import { makeTemplate } from '../../kernel/index';

const compiled = new Map<string, (arg?: any) => any>();

/** Renders a template text with its data; `fresh` compiles it anew instead of reusing the compiled form. */
export function renderTemplateText(template: string, data: unknown, fresh = false): string {
  let fn = fresh ? undefined : compiled.get(template);
  if (!fn) {
    fn = makeTemplate(template, { argMode: true, escape: true });
    if (!fresh) compiled.set(template, fn);
  }
  const out = fn(data);
  return out === undefined || out === null ? '' : String(out);
}
