/**
 * The doctor mode's root providers, and its two pages of the route table, which load with them
 * alone: a doctor start never waits for the patient features' code. The whole list registers
 * them too.
 */
import { log } from '../platform/logger/logger';
import { installSignedInWebLayers } from '../platform/signed_in_layers';
import { errorName } from '../utils/app_error';
import { ConversationProvider as DrConversationProvider } from '../dr_app/provider/conversation_provider';
import { DoctorProvider as DrDoctorProvider } from '../dr_app/provider/doctor_provider';
import { FriendProvider as DrFriendProvider } from '../dr_app/provider/chat_provider/friend_provider';
import { ChatProvider as DrChatProvider } from '../dr_app/provider/chat_provider/chat_provider';
import { doctorSession } from '../dr_app/provider/doctor_session';
import { ChatContentProvider as DrChatContentProvider } from '../dr_app/provider/chat_provider/chat_content_provider';
import { StickerProvider as DrStickerProvider } from '../dr_app/provider/chat_provider/sticker_provider';
import { PatientsProvider } from '../dr_app/provider/patient_provider';
import { WidgetProvider } from '../dr_app/provider/widget_provider';
import { RequestProvider } from '../dr_app/provider/request_provider';
import { HomeTabs } from '../dr_app/provider/home_tabs';
import { systemClock } from '../providers/consultation_count_downs';
import { readProvider, registerRootProvider } from './root_providers';

/** The doctor mode's twins, in their slots; the request state reads its peers when it runs. */
export function registerDoctorProviders(): void {
  // Both page loaders below call this function, so these steps can run more than once in one page
  // life.
  installSignedInWebLayers();
  // The peers are arrows that look up a provider when called, not when this one is built. That
  // lets the providers refer to each other without a construction cycle: this one reaches
  // DrChatProvider, which reaches back here through onCallTimeOut.
  registerRootProvider(25, 'dr ConversationProvider', DrConversationProvider, () => {
    return new DrConversationProvider({
      peers: {
        doctor: () => {
          // Read afresh on each call, so a profile that arrives or changes later is seen. Without
          // a profile the empty value is passed on as it is; otherwise the two per-time prices are
          // regrouped under chat and video.
          const d = readProvider(DrDoctorProvider).doctorProfile;
          return (
            d && {
              drId: d.drId,
              drUserName: d.drUserName,
              drEmail: d.drEmail,
              drFullName: d.drFullName,
              prices: { chat: d.drChatPerTimme, video: d.drVideoPerTime },
            }
          );
        },
        role: () => doctorSession.sessionRole,
        closeRegisteredDialog: () => readProvider(RequestProvider).closeRegisteredDialog(),
        // void drops the call's result, so the peer hands nothing back to wait on.
        setIndexBottomnavigationbar: (i) => void readProvider(RequestProvider).setIndexBottomnavigationbar(i),
        getUserRequest: (drId) => readProvider(RequestProvider).getUserRequest(drId),
        presentChatRequest: () => readProvider(DrChatProvider).presentChatRequest(),
        getPatientsInfo: (userId) => readProvider(PatientsProvider).getPatientsInfo(userId),
      },
    });
  });
  registerRootProvider(26, 'dr DoctorProvider', DrDoctorProvider);
  registerRootProvider(27, 'dr FriendProvider', DrFriendProvider);
  registerRootProvider(28, 'dr ChatProvider', DrChatProvider, () => {
    return new DrChatProvider({
      peers: {
        // Turns a missing profile into null, so the chat state has one value to test for no
        // doctor.
        drId: () => readProvider(DrDoctorProvider).doctorProfile?.drId ?? null,
        readyRequests: () => readProvider(RequestProvider).readyRequests,
        clearReadyRequests: () => readProvider(RequestProvider).clearReadyRequests(),
        getConversationOverTime: (convoId) => readProvider(RequestProvider).getConversationOverTime(convoId),
        closeRegisteredDialog: () => readProvider(RequestProvider).closeRegisteredDialog(),
        // The steps run in order: the ready conversations are looked up after the doctor's
        // requests have loaded, and a failed load skips the lookup and rejects to the caller.
        reloadRequests: async (drId) => {
          const requests = readProvider(RequestProvider);
          await requests.getUserRequest(drId);
          await requests.findUserReadyConv();
        },
        // Returns at once without waiting for the hang-up. A rejection ends here as a warning,
        // which carries what errorName gives instead of the whole error.
        onCallTimeOut: () =>
          void readProvider(DrConversationProvider)
            .onCallTimeOut()
            .catch((e: unknown) => log.warn('meeting not hung up:', errorName(e))),
      },
    });
  });
  registerRootProvider(29, 'dr ChatContentProvider', DrChatContentProvider);
  registerRootProvider(30, 'dr StickerProvider', DrStickerProvider);
  registerRootProvider(31, 'PatientsProvider', PatientsProvider);
  registerRootProvider(32, 'WidgetProvider', WidgetProvider);
  registerRootProvider(34, 'dr HomeTabs', HomeTabs);
  // HomeTabs is read directly as this factory runs, unlike the peers behind arrows, so slot 34 is
  // registered ahead of slot 33.
  registerRootProvider(33, 'RequestProvider', RequestProvider, () => {
    return new RequestProvider(readProvider(HomeTabs), systemClock, {
      drId: () => readProvider(DrDoctorProvider).doctorProfile?.drId ?? null,
      // A missing profile gives an empty name here, whereas drId above gives null.
      drFullName: () => readProvider(DrDoctorProvider).doctorProfile?.drFullName ?? '',
      presentChatId: () => {
        // The first entry of the ready list stands for the present chat. An empty list gives
        // undefined and so null; otherwise the id is turned into a string.
        const chat = readProvider(DrChatProvider).chatReadyList[0];
        return chat === undefined ? null : String(chat.chatId);
      },
      getConvData: (drId) => readProvider(DrConversationProvider).getConvData(drId),
    });
  });
}

/**
 * Registration comes before the import, so the doctor providers have their slots by the time the
 * page's module is evaluated. The promise resolves to the page component itself, not to its
 * module.
 */
export async function doctorSignIn() {
  registerDoctorProviders();
  return (await import('../dr_app/page/sign_in_page')).SignInPage;
}

/**
 * Registers for itself, so the home can open without the sign-in page having been loaded first.
 */
export async function doctorHome() {
  registerDoctorProviders();
  return (await import('../dr_app/page/home_doctor')).HomeDoctor;
}
