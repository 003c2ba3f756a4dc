/**
 * The root provider list of both modes. A provider joins here, in its slot, when its feature
 * is built; the registry creates each one on first read. Loaded after the first screen, with
 * the first page that needs it (`loadRootProviders`).
 */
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
import { readProvider, registerRootProvider } from './root_providers';
import { registerDoctorProviders } from './doctor_provider_list';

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
