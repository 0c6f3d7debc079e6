// Texts from the server may hold markup (line breaks, emphasis); they are cleaned before they are put into the
// page, so a message can never carry script or event handlers. Two profiles: the general one, for server markup
// that is a piece of a screen (queue boards, report results), and a stricter one for messages and labels, which
// need no more than text and simple markup.
import DOMPurify, { type Config } from 'dompurify';

// Plain text without these characters comes out of the cleaner unchanged (nothing to parse, nothing to escape):
// it skips the cleaner, which keeps label translation cheap on screens with many labels.
const MARKUP_OR_ESCAPED = /[<>&\u00a0\r\0]/;

/** True when a text would come out of the cleaner unchanged without being parsed. */
export function holdsNoMarkup(text: string): boolean {
  return !MARKUP_OR_ESCAPED.test(text);
}

type Cleaner = ReturnType<typeof DOMPurify>;

/** A cleaner of its own per profile, configured once (a configuration given per call is read again each time). */
function cleanerOf(config: Config, setUp?: (c: Cleaner) => void): () => Cleaner {
  let made: Cleaner | undefined;
  return () => {
    if (!made) {
      made = DOMPurify(window);
      made.setConfig(config);
      setUp?.(made);
    }
    return made;
  };
}

const general = cleanerOf({ USE_PROFILES: { html: true } });

function resolved(url: string): URL | undefined {
  try {
    return new URL(url, location.href);
  } catch {
    return undefined;
  }
}

/** Messages and labels: text, emphasis, paragraphs, line breaks, links to web pages, and images of our own. */
const strict = cleanerOf({
  ALLOWED_TAGS: ['b', 'i', 'u', 'em', 'strong', 'br', 'span', 'p', 'a', 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'class'],
  ALLOW_DATA_ATTR: false,
}, (c) => {
  c.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      const protocol = resolved(el.getAttribute('href')!)?.protocol;
      if (protocol !== 'http:' && protocol !== 'https:') el.removeAttribute('href');
    } else if (el.tagName === 'IMG' && el.hasAttribute('src')) {
      const src = el.getAttribute('src')!.trim();
      // an image from elsewhere would tell another site who reads the message, and when
      const own = /^data:/i.test(src) || (location.origin !== 'null' && resolved(src)?.origin === location.origin);
      if (!own) el.removeAttribute('src');
    }
  });
});

function clean(html: unknown, cleaner: () => Cleaner): string {
  if (html === undefined || html === null) return '';
  const text = String(html);
  if (holdsNoMarkup(text)) return text;
  return cleaner().sanitize(text) as string;
}

/** The general profile: any markup of an HTML page, without script, event handlers or foreign content. */
export function sanitizeMarkup(html: unknown): string {
  return clean(html, general);
}

/**
 * The message profile, for message table entries, messages and translated labels: no style, form, input, button,
 * frame or object, no event handlers; links only to http(s) pages, images only from the page's origin or data:.
 */
export function sanitizeMessageMarkup(html: unknown): string {
  return clean(html, strict);
}
