// Request texts rendered from templates with outside values: every value a template writes into a URL is encoded
// as one URL component, and every text it writes into a JSON body is JSON-escaped, so no value (a typed search
// text, a record field) can add query parameters, change the path or add keys to a body. The template's own text
// is encoded as a whole URL, leaving escapes the values brought in as they are.
import { templatize } from '../../kernel/index';

type Transform = (text: string) => string;

const proxies = new WeakMap<object, Map<Transform, object>>();

/** A read-only view of the variables whose texts come out transformed, to any depth (numbers cannot break out). */
function view(value: unknown, transform: Transform): unknown {
  if (typeof value === 'string') return transform(value);
  if (value === null || typeof value !== 'object') return value;
  let byTransform = proxies.get(value);
  if (!byTransform) proxies.set(value, (byTransform = new Map()));
  const known = byTransform.get(transform);
  if (known) return known;
  const proxy = new Proxy(value, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver);
      // functions (a list's map, a text's methods) work on the transformed view through `this`
      return typeof key === 'symbol' || typeof v === 'function' ? v : view(v, transform);
    },
    set: () => false,
  });
  byTransform.set(transform, proxy);
  return proxy;
}

const urlComponent: Transform = (t) => encodeURIComponent(t);
const jsonText: Transform = (t) => JSON.stringify(t).slice(1, -1);

/** Encodes a URL text as a whole; "%" + two hex digits already there (from the values) stays. */
export function encodeWholeUrl(text: string): string {
  return text.split(/(%[0-9A-Fa-f]{2})/).map((part, i) => (i % 2 ? part : encodeURI(part))).join('');
}

function render(template: unknown, vars: Record<string, unknown>, transform?: Transform): string {
  if (typeof template !== 'string' || template === '') return '';
  const data = transform ? view(vars, transform) : vars;
  const out = templatize(template, data, true, undefined, false);
  return out === undefined || out === null ? '' : String(out);
}

/** A URL template rendered with the variables (no HTML escaping), each value URL-encoded, then the whole URL. */
export function renderUrl(template: unknown, vars: Record<string, unknown>): string {
  return encodeWholeUrl(render(template, vars, urlComponent));
}

/** A URL template rendered with the variables, each value URL-encoded, the template's own text left as written. */
export function renderUrlValues(template: unknown, vars: Record<string, unknown>): string {
  return render(template, vars, urlComponent);
}

/** A body template rendered with the variables (no HTML escaping); for a JSON body every text is JSON-escaped. */
export function renderBody(template: unknown, vars: Record<string, unknown>, contentType: unknown): string {
  const json = typeof contentType === 'string' && /json/i.test(contentType);
  return render(template, vars, json ? jsonText : undefined);
}

/** A plain inline template (no escaping, no encoding): the infinite key. */
export function renderPlain(template: unknown, vars: Record<string, unknown>): string {
  return render(template, vars);
}
