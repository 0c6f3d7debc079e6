// Opening a new browser window goes through here, so tests can watch it without leaving the page.

export interface WindowOpener {
  open(url: string, target?: string, features?: string): Window | null;
}

export const windowOpener: WindowOpener = {
  open(url, target, features) {
    return window.open(url, target, features);
  },
};
