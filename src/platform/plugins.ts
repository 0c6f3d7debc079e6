// The phone shell's plug-ins, registered under `mvBridge.plugins`: looked up at each call, since the shell may
// register one after the page started; in a browser there are none.

/** The plug-in of that name when it has every one of the methods a caller uses; otherwise none. */
export function bridgePlugin<T>(name: string, methods: string[]): T | undefined {
  const bridge = (globalThis as { mvBridge?: { plugins?: Record<string, unknown> } }).mvBridge;
  const found = bridge?.plugins?.[name] as Record<string, unknown> | undefined;
  return found && methods.every((m) => typeof found[m] === 'function') ? found as T : undefined;
}
