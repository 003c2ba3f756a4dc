import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to one plugin event until cancelled. A cancel that comes before the plugin has
 * added the listener still removes it once added, and no event reaches `onEvent` after it.
 */
export function listenToPlugin(
  add: (listener: (event: unknown) => void) => Promise<PluginListenerHandle>,
  onEvent: (event: unknown) => void,
  onAddError: (e: unknown) => void,
): { cancel(): Promise<void> } {
  let cancelled = false;
  let handle: PluginListenerHandle | null = null;
  const added = add((event) => {
    if (!cancelled) onEvent(event);
  }).then((h) => {
    handle = h;
    if (cancelled) void h.remove();
  }, onAddError);
  return {
    async cancel() {
      cancelled = true;
      await added;
      await handle?.remove();
    },
  };
}
