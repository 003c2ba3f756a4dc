import { loadRootProviders } from '../../app/first_screen_providers';
import { readProvider, registeredProviders } from '../../app/root_providers';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { clearUserProviders } from '../home/home_session';

/**
 * Root providers outlive a sign-out, so whatever they hold of the last user would show on the
 * next user's home until each list is fetched again. Run before a new sign-in lands on home.
 */
export async function clearPreviousUserState(): Promise<void> {
  await loadRootProviders();
  // The consultation's step, meeting and count-downs too, not only its lists.
  const conv = registeredProviders().find((p) => p.name === 'ConversationNewProvider');
  if (conv?.created) await readProvider(ConversationNewProvider).resetConversation();
  clearUserProviders();
}
