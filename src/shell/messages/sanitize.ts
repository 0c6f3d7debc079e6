// Message texts come from the server and may hold markup (line breaks, emphasis); they are cleaned before they are
// put into the page, so a message can never carry script or event handlers.
import DOMPurify from 'dompurify';

export function sanitizeMarkup(html: unknown): string {
  if (html === undefined || html === null) return '';
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } });
}
