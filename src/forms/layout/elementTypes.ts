// Property types that the extension's element registry draws (its own types and the page's custom elements).
import { Mv } from '../../kernel/index';

export function isElementType(type: unknown): boolean {
  const ext = Mv.extension;
  if (typeof type !== 'string' || type === '' || !ext || typeof ext.isCustomeElemDefined !== 'function') return false;
  try {
    return !!ext.isCustomeElemDefined(type);
  } catch {
    return false;
  }
}
