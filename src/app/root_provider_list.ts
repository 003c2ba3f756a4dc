/**
 * The root provider list of both modes. A provider joins here, in its slot, when its feature
 * is built; the registry creates each one on first read. Loaded after the first screen, with
 * the first page that needs it (`loadRootProviders`).
 */
import { log } from '../platform/logger/logger';
import { errorName } from '../utils/app_error';
import { AudioProvider } from '../providers/audio_provider';
import { calendarAppDeps, CalendarProvider, type CalendarPeers } from '../providers/calendar_provider';
import { ChatProvider } from '../providers/chat_provider';
import { ChatContentProvider } from '../providers/chat_content_provider';
import { FriendProvider } from '../providers/friend_provider';
import { SearchPeopleProvider } from '../providers/search_people_provider';
import { StickerProvider } from '../providers/sticker_provider';
import { ConversationNewProvider } from '../providers/conversation_new_provider';
import { ConversationProvider } from '../providers/conversation_provider';
import { CovidProvider } from '../providers/covid_provider';
import { FoodProvider } from '../providers/food_provider';
import { LocationProvider } from '../providers/location_provider';
import { MapGmsProvider } from '../providers/map_gms_provider';
import { MapHmsProvider } from '../providers/map_hms_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { PharmacyProvider } from '../providers/pharmacy_provider';
import { ReportHalvin } from '../providers/report_halvin';
import { SocketProvider } from '../providers/socket_provider';
import type { SocketPeers } from '../providers/socket_events';
import { SosProvider } from '../providers/sos_provider';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { DeviceService } from '../services/device_service';
import { DoctorProvider } from '../providers/doctor_provider';
import { loadTeleMedData } from '../providers/load_tele_med_data';
import { registerFirstScreenList } from './first_screen_list';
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
import { readProvider, registerRootProvider } from './root_providers';
import { installSignedInWebLayers } from '../platform/signed_in_layers';

/** The peers the newer consultation provider is built with. */
export function consultationPeers() {
  return {
    doctors: () => readProvider(DoctorProvider),
    older: () => readProvider(ConversationProvider),
  };
}

/** The peers the calendar reads its telemedicine appointments from. */
export function calendarPeers(): CalendarPeers {
  return {
    consultation: () => readProvider(ConversationNewProvider),
    doctors: () => readProvider(DoctorProvider),
  };
}

/** The providers the socket events hand their work to. */
export function socketPeers(): SocketPeers {
  return {
    consultation: () => readProvider(ConversationNewProvider),
    sos: () => readProvider(SosProvider),
    covid: () => readProvider(CovidProvider),
    chat: () => readProvider(ChatProvider),
    doctors: () => readProvider(DoctorProvider),
    food: () => readProvider(FoodProvider),
    pharmacy: () => readProvider(PharmacyProvider),
  };
}

// The chat pages read these through the list, so they load with it and not in a chunk of their own.
export { ChatContentProvider, FriendProvider, NotificationProvider, StickerProvider };
// The chat page registers its close handle for the nutrition talk's end.
export { FoodProvider };

export function registerRootProviders(): void {
  installSignedInWebLayers();
  // With the whole list loaded the consultations are at hand; the first-screen start keeps its lazy path.
  registerFirstScreenList(() =>
    Promise.resolve({
      older: readProvider(ConversationProvider),
      newer: readProvider(ConversationNewProvider),
    }),
  );
  registerRootProvider(2, 'ReportHalvin', ReportHalvin);
  registerRootProvider(3, 'AudioProvider', AudioProvider);
  registerRootProvider(
    4,
    'ConversationNewProvider',
    ConversationNewProvider,
    () => new ConversationNewProvider(undefined, consultationPeers()),
  );
  registerRootProvider(5, 'SosProvider', SosProvider);
  registerRootProvider(6, 'FoodProvider', FoodProvider);
  registerRootProvider(7, 'DeviceService', DeviceService);
  registerRootProvider(
    8,
    'CalendarProvider',
    CalendarProvider,
    () => new CalendarProvider(undefined, undefined, calendarAppDeps(calendarPeers())),
  );
  registerRootProvider(9, 'MapHmsProvider', MapHmsProvider);
  registerRootProvider(10, 'MapGmsProvider', MapGmsProvider);
  registerRootProvider(11, 'CovidProvider', CovidProvider);
  registerRootProvider(12, 'FriendProvider', FriendProvider);
  registerRootProvider(13, 'ChatProvider', ChatProvider);
  registerRootProvider(14, 'SearchPeopleProvider', SearchPeopleProvider);
  registerRootProvider(15, 'NotificationProvider', NotificationProvider);
  registerRootProvider(16, 'ChatContentProvider', ChatContentProvider);
  registerRootProvider(18, 'PharmacyProvider', PharmacyProvider);
  registerRootProvider(
    19,
    'ConversationProvider',
    ConversationProvider,
    () =>
      new ConversationProvider({
        doctors: () => readProvider(DoctorProvider),
        report: () => readProvider(ReportHalvin),
        reloadTeleMed: (type) => loadTeleMedData({ type }),
      }),
  );
  registerRootProvider(21, 'StickerProvider', StickerProvider);
  registerRootProvider(
    22,
    'SocketProvider',
    SocketProvider,
    () => new SocketProvider(undefined, undefined, socketPeers()),
  );
  registerRootProvider(23, 'WidgetStateInApp', WidgetStateInApp);
  registerRootProvider(24, 'LocationProvider', LocationProvider);
  registerDoctorProviders();
}

/** The doctor mode's twins, in their slots; the request state reads its peers when it runs. */
function registerDoctorProviders(): void {
  registerRootProvider(25, 'dr ConversationProvider', DrConversationProvider, () => {
    const p = new DrConversationProvider();
    p.peers = {
      doctor: () => {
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
      setIndexBottomnavigationbar: (i) => void readProvider(RequestProvider).setIndexBottomnavigationbar(i),
      getUserRequest: (drId) => readProvider(RequestProvider).getUserRequest(drId),
      presentChatRequest: () => readProvider(DrChatProvider).presentChatRequest(),
      getPatientsInfo: (userId) => readProvider(PatientsProvider).getPatientsInfo(userId),
    };
    return p;
  });
  registerRootProvider(26, 'dr DoctorProvider', DrDoctorProvider);
  registerRootProvider(27, 'dr FriendProvider', DrFriendProvider);
  registerRootProvider(28, 'dr ChatProvider', DrChatProvider, () => {
    const p = new DrChatProvider();
    p.peers = {
      drId: () => readProvider(DrDoctorProvider).doctorProfile?.drId ?? null,
      readyRequests: () => readProvider(RequestProvider).readyRequests,
      clearReadyRequests: () => readProvider(RequestProvider).clearReadyRequests(),
      getConversationOverTime: (convoId) => readProvider(RequestProvider).getConversationOverTime(convoId),
      closeRegisteredDialog: () => readProvider(RequestProvider).closeRegisteredDialog(),
      reloadRequests: async (drId) => {
        const requests = readProvider(RequestProvider);
        await requests.getUserRequest(drId);
        await requests.findUserReadyConv();
      },
      onCallTimeOut: () =>
        void readProvider(DrConversationProvider)
          .onCallTimeOut()
          .catch((e: unknown) => log.warn('meeting not hung up:', errorName(e))),
    };
    return p;
  });
  registerRootProvider(29, 'dr ChatContentProvider', DrChatContentProvider);
  registerRootProvider(30, 'dr StickerProvider', DrStickerProvider);
  registerRootProvider(31, 'PatientsProvider', PatientsProvider);
  registerRootProvider(32, 'WidgetProvider', WidgetProvider);
  registerRootProvider(34, 'dr HomeTabs', HomeTabs);
  registerRootProvider(33, 'RequestProvider', RequestProvider, () => {
    const p = new RequestProvider(readProvider(HomeTabs));
    p.peers = {
      drId: () => readProvider(DrDoctorProvider).doctorProfile?.drId ?? null,
      drFullName: () => readProvider(DrDoctorProvider).doctorProfile?.drFullName ?? '',
      presentChatId: () => {
        const chat = readProvider(DrChatProvider).chatReadyList[0];
        return chat === undefined ? null : String(chat.chatId);
      },
      getConvData: (drId) => readProvider(DrConversationProvider).getConvData(drId),
    };
    return p;
  });
}
