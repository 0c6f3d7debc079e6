// Leaving or reloading the page goes through here, so tests can watch it instead of losing the page.

export interface Navigation {
  /** loads the page again at the given address */
  reloadAt(url: string): void;
  reload(): void;
  /** true inside the phone app's shell, false in a browser (our bridge stand-in included) */
  isPhoneShell(): boolean;
}

export const navigation: Navigation = {
  reloadAt(url) { window.location.href = url; },
  reload() { window.location.reload(); },
  isPhoneShell() {
    const bridge = (window as unknown as { mvBridge?: { isStandIn?: boolean } }).mvBridge;
    return !!bridge && !bridge.isStandIn;
  },
};
