import { vi } from 'vitest';
// jsdom lacks these; screens only test for their presence.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] { return []; }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// Popups: the style kit's modal plugin is fetched on a page's first popup and would open that popup after its test
// has ended, on a page that is gone. Tests get a stand-in that opens nothing; a test that loads the kit gets the
// kit's own plugin with it.
if (typeof window !== 'undefined') {
  const { $ } = await import('../../src/platform/dom');
  const jq = $.fn as unknown as Record<string, unknown>;
  jq.modal ??= function modal(this: unknown) { return this; };
}
// The dialog kit's popups fade, and the style kit ends a fade on a timer of its own; under load that timer fires
// after its test file's page is gone and throws there. Unit tests get popups that open and close without a fade,
// so no timer of the kit outlives its test.
vi.mock('../../src/kernel/extension/dialogKit', async (importOriginal) => {
  const kit = (await importOriginal<{ default: { setDefaults(o: object): void } }>()).default;
  kit.setDefaults({ animate: false });
  return { default: kit };
});
export {};
