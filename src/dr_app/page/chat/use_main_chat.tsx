/*
 * Builds the state behind the doctor's chat tab and connects it to the app's providers, session,
 * navigation and log. MainChatState receives these as plain functions and objects. The profile and
 * the role are read inside functions, at each call, so a profile that arrives after the state was
 * built is still picked up.
 */
import { readProvider } from '../../../app/root_providers';
import { baseUrlOf, settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { log } from '../../../platform/logger/logger';
import { tr } from '../../../translations/i18n';
import { errorName } from '../../../utils/app_error';
import { showError } from '../../../utils/error_reporter';
import { ChatProvider } from '../../provider/chat_provider/chat_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { doctorSession, NUTRITIONIST_ROLE } from '../../provider/doctor_session';
import { RequestProvider } from '../../provider/request_provider';
import { gotoChatContent } from './goto_chat_content';
import { MainChatState } from './main_chat_state';

/**
 * Gives an empty string while there is no profile or no id, never the text "null" or "undefined".
 */
const ownChatId = (): string => String(readProvider(DoctorProvider).doctorProfile?.drId ?? '');

/**
 * The profile's image is a path relative to the telemedicine host; a missing or empty one gives ''
 * instead of a bare host address.
 */
const doctorPictureUrl = (): string => {
  const image = readProvider(DoctorProvider).doctorProfile?.drImage;
  return typeof image === 'string' && image !== '' ? `${baseUrlOf(settings.telemedApiHost)}/${image}` : '';
};

/** The chat tab's state for one opening, on the chat, request and doctor providers. */
export function useMainChat(): MainChatState {
  return useScreenState(
    () =>
      new MainChatState({
        chats: readProvider(ChatProvider),
        requests: readProvider(RequestProvider),
        ownChatId,
        isNutritionist: () => doctorSession.sessionRole === NUTRITIONIST_ROLE,
        doctorPictureUrl,
        openRoom: gotoChatContent,
        toast: (key) => navigation.showToast(tr(key), 2000),
        // Only the error's name reaches the log, not the error itself.
        log: (what, e) => log.warn(what, errorName(e)),
        fail: showError,
      }),
  );
}
