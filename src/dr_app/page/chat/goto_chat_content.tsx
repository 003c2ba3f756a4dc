/** Opening the doctor's conversation page: its own route, closed by that route's name alone. */
import { navigation } from '../../../core/navigation';
import type { DrChatContentArgs } from './chat_content_state';

let opened = 0;

/** Pops this page and whatever lies above it; a page already gone is left alone. */
async function closeRoute(name: string): Promise<void> {
  if (!navigation.routeStack.includes(name)) return;
  await navigation.popUntil(name);
  if (navigation.currentRoute === name) await navigation.pop();
}

/** Pushes the conversation and resolves once it has closed. */
export async function gotoChatContent(args: DrChatContentArgs): Promise<void> {
  const { ChatContent } = await import('./chat_content');
  const name = `DrChatContent-${++opened}`;
  await navigation.push(
    () => <ChatContent {...args} closeSelf={() => void closeRoute(name)} />,
    undefined,
    name,
  );
}
