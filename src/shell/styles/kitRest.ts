// The rest of the style kit (forms, tables, cards, badges, tooltips, utilities and the like), which the first
// screens do not use. It comes once start-up is idle, or before the first route change if that is sooner, and goes
// right after the kit's first part, so the kit keeps its order and our own styles still come after it.
import { preloadWhenIdle } from '../../kernel';

let loading: Promise<void> | undefined;

export function loadStyleKitRest(): Promise<void> {
  if (loading) return loading;
  const first = document.querySelector<HTMLLinkElement>('link[data-kit-rest]');
  const href = first?.getAttribute('data-kit-rest');
  if (!first || !href) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  loading = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      // the next route change tries again
      link.remove();
      loading = undefined;
      reject(new Error('Problem loading the style kit ' + href));
    };
  });
  first.after(link);
  return loading;
}

preloadWhenIdle(loadStyleKitRest);
