// Stand-in for the phone bridge. Inside the phone app the bridge fires "deviceready" once and "backbutton" on every
// press of the hardware back key, both on the document. In a browser we fire "deviceready" when the document is
// ready, and offer `mvBridge.backButton()` so the back key can be driven (by tests, or a desktop shortcut).
// Plug-ins (NFC, camera, geolocation, scanners, files) register themselves under `mvBridge.plugins`.

interface BridgeApi {
  isStandIn: true;
  plugins: Record<string, unknown>;
  /** Fires the back-button event; answers true when a handler cancelled the platform's own back action. */
  backButton(): boolean;
}

declare global {
  interface Window {
    mvBridge: BridgeApi;
  }
}

function fire(name: string): boolean {
  const ev = new Event(name, { cancelable: true });
  document.dispatchEvent(ev);
  return ev.defaultPrevented;
}

window.mvBridge = {
  isStandIn: true,
  plugins: {},
  backButton: () => fire('backbutton'),
};

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => setTimeout(() => fire('deviceready'), 0));
} else {
  setTimeout(() => fire('deviceready'), 0);
}
export {};
