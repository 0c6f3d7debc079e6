// Texts from the server may hold markup (line breaks, emphasis); they are cleaned before they are
// put into the page, so a message can never carry script or event handlers.
import DOMPurify from 'dompurify';

// Plain text without these characters comes out of the cleaner unchanged (nothing to parse, nothing to escape):
// it skips the cleaner, which keeps label translation cheap on screens with many labels.
const MARKUP_OR_ESCAPED = /[<>&\u00a0\r\0]/;

export function sanitizeMarkup(html: unknown): string {
  if (html === undefined || html === null) return '';
  const text = String(html);
  if (!MARKUP_OR_ESCAPED.test(text)) return text;
  return DOMPurify.sanitize(text, { USE_PROFILES: { html: true } });
}
