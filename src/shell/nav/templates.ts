// Renders one of the application's own templates by name.
import { Mv } from '../../kernel';

export function renderTemplate(name: string, rows?: unknown, options?: unknown): string {
  const html = Mv.templatizeByName ? Mv.templatizeByName(name, rows, options) : undefined;
  return typeof html === 'string' ? html : '';
}
