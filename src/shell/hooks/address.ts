// Reading the page address the way the start-up roads expect: raw, undecoded, hash included.

export interface UrlVars extends Array<string> {
  [name: string]: any;
}

/** Names in order of appearance, and each name mapped to its raw value (absent without "="). */
export function getUrlVars(address?: unknown): UrlVars {
  // Called by name the framework hands one argument array; only a text is taken as the address.
  const href = typeof address === 'string' ? address : window.location.href;
  const vars = [] as unknown as UrlVars;
  const q = href.indexOf('?');
  const text = q >= 0 ? href.slice(q + 1) : href;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    const name = parts[0]!;
    vars.push(name);
    // A name that is also an array member ("length", "push") must not clobber the list itself.
    if (Object.prototype.hasOwnProperty.call(Array.prototype, name) || /^\d+$/.test(name)) continue;
    vars[name] = parts.length > 1 ? parts[1] : undefined;
  }
  return vars;
}

export function isMobile(): boolean {
  const ua = navigator.userAgent.toLowerCase();
  if (/android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/.test(ua)) return true;
  const touch = 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
  return window.innerWidth <= 768 && touch;
}

/** The title headers show: the short product name on phones, the long title elsewhere. */
export function productTitle(): string {
  return isMobile() ? 'KVAR' : 'KVAR Citizen Health Services';
}
