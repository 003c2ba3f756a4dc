/** What the notice dialogs share: a dialog that knows its own handle, and the open-notice slot. */
import { useEffect, useState, type ReactNode } from 'react';
import { readProvider } from '../app/root_providers';
import { navigation, type DialogHandle, type DialogOptions } from '../core/navigation';
import { ConversationNewProvider } from '../providers/conversation_new_provider';

/** Filled in once the holder has opened the dialog; read only in effects and handlers. */
export interface HandleBox<T> {
  handle: DialogHandle<T> | null;
}

/** Opens a dialog whose view needs its own handle (to register it, or to close itself). */
export function openWithHandle<T>(
  render: (box: HandleBox<T>) => ReactNode,
  options: DialogOptions,
): DialogHandle<T> {
  const box: HandleBox<T> = { handle: null };
  box.handle = navigation.showDialog<T>(() => render(box), options);
  return box.handle;
}

/** After every render of a notice dialog: it is the open notice dialog. */
export function useRegisterNotice(box: HandleBox<unknown>): void {
  useEffect(() => {
    const provider = readProvider(ConversationNewProvider);
    if (box.handle?.isOpen && provider.contextDialogAccept !== box.handle)
      provider.openedDialogAccept(box.handle);
  });
}

/** A closed notice leaves the open-notice slot, unless a later notice has taken it. */
export function forgetNotice(handle: DialogHandle<unknown>): void {
  const provider = readProvider(ConversationNewProvider);
  if (provider.contextDialogAccept === handle) provider.openedDialogAccept(null);
}

/** An answer of a notice dialog: the callback, then the dialog closes through the provider. */
export function answerNotice(
  box: HandleBox<unknown>,
  callback: (answer: boolean) => void,
  answer: boolean,
): void {
  callback(answer);
  const provider = readProvider(ConversationNewProvider);
  box.handle?.close();
  provider.openedDialogAccept(null);
}

export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
