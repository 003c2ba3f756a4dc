/**
 * The root providers the first screens and the work after the first frame read: registered
 * before the first frame, so the sign-in page does not wait for every signed-in feature's code.
 * The rest join with the full list (`loadRootProviders`).
 */
import { registerFirstScreenList } from './first_screen_list';
import { readProvider } from './root_providers';

/** The doctor list's consultations come with the whole list's code, on first use. */
async function consultations() {
  await loadRootProviders();
  const [{ ConversationProvider }, { ConversationNewProvider }] = await Promise.all([
    import('../providers/conversation_provider'),
    import('../providers/conversation_new_provider'),
  ]);
  return { older: readProvider(ConversationProvider), newer: readProvider(ConversationNewProvider) };
}

export function registerFirstScreenProviders(): void {
  registerFirstScreenList(consultations);
}

let full: Promise<void> | null = null;

/** Loads and registers the whole root list once; every later call shares the first load. */
export function loadRootProviders(): Promise<void> {
  full ??= import('./root_provider_list').then((m) => m.registerRootProviders());
  // A failed load (a network drop) may be tried again on the next call.
  full.catch(() => (full = null));
  return full;
}
