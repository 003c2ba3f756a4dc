import type { HostModule } from '../context';
import type { HostName } from '../ports';
import { addressLookup } from './address/address';
import { stickers } from './chat/stickers';
import { chatSocket } from './chat_socket/chat_socket';
import { connectionSocket } from './connection_socket/connection_socket';
import { account } from './main/account';
import { calendar } from './main/calendar';
import { covidHistory } from './main/covid_history';
import { deviceCatalogue } from './main/devices/catalogue';
import { deviceOwner } from './main/devices/device_owner';
import { emergencyContacts } from './main/devices/emergency_contacts';
import { pairedWatches } from './main/devices/paired_watches';
import { food } from './main/food';
import { foodDiary } from './main/food_diary';
import { foodSetFilter } from './food_set/food_set';
import { globalVariables } from './main/global_variables';
import { bedTimes } from './main/watch_logs/bed_time';
import { watchLatest } from './main/watch_logs/latest';
import { watchLists } from './main/watch_logs/lists';
import { otherDevices } from './main/watch_logs/other_devices';
import { sleepRadar } from './radar/sleep_radar';
import { watchSummaries } from './main/watch_logs/summaries';
import { registrationOtp } from './main/otp';
import { profile } from './main/profile';
import { pushRegistration } from './main/push_registration';
import { social } from './main/social';
import { callIds } from './main/call_ids';
import { crashReports } from './main/crash_reports';
import { mapTiles } from './main/map_tiles';
import { cameraInstaller } from './main/installer';
import { contactPages } from './main/contact_pages';
import { watchUploads } from './main/watch_uploads';
import { sos } from './main/sos';
import { vedezoHealth } from './main/vedezo_health';
import { vedezoAccount } from './main/vedezo_account';
import { deviceReadingsFixture } from './main/device_readings_fixture';
import { wellnessMedia } from './main/wellness_media';
import { telemedAccount } from './telemed/account';
import { telemedConsultation } from './telemed/consultation';
import { demoDoctorPictures } from './telemed/demo_doctors';
import { conversationRequests } from './telemed/conversation_requests';
import { doctorCatalogue } from './telemed/doctor_catalogue';
import { symptomImages } from './telemed/symptom_images';
import { telemedRatings } from './telemed/ratings';
import { pushRelays } from './telemed/push_relays';
import { conferenceTokens } from './chat/conference_tokens';
import { paymentReminders } from './main/payment_reminders';
import { telemedLogin } from './telemed/login';
import { registration } from './telemed/register';
import { nutritionists } from './telemed/nutritionist';
import { passwordReset } from './telemed/password_reset';
import { placeSearch } from './places/places';
import { reverseGeocode } from './places/reverse_geocode';
import { paymentGateway } from './gateway/gateway';
import { aiChatPage } from './ai_chat/ai_chat';
import { thaiQrStatus } from './chat/thai_qr';
import { consultationPayments } from './telemed/consultation_payments';
import { packagePayments } from './telemed/package_payments';
import { telemedShop } from './telemed/shop';
import { packagePictures } from './telemed/package_pictures';
import { telemedReschedule } from './telemed/reschedule';
import { socketRelay } from './telemed/socket_relay';
import { meetingRooms } from './meeting/room_page';
import { pharmacyCatalogue } from './telemed/pharmacy_catalogue';
import { foodPhotoAnalysis } from './food_photo/analyze';
import { foodDiaryWrites } from './main/food_diary_writes';
import { doctorAccount } from './telemed/doctor_account';
import { healthWebPage } from './health_web/health_web';
import { doctorConsultations } from './telemed/doctor_consultations';
import { doctorPatients } from './telemed/doctor_patients';

/** The route modules of each host. A new area adds its module file and one entry here. */
export const HOST_MODULES: Record<HostName, readonly HostModule[]> = {
  main: [
    account,
    globalVariables,
    profile,
    registrationOtp,
    pushRegistration,
    pairedWatches,
    deviceOwner,
    emergencyContacts,
    deviceCatalogue,
    vedezoHealth,
    vedezoAccount,
    deviceReadingsFixture,
    sos,
    covidHistory,
    watchLatest,
    watchLists,
    watchSummaries,
    bedTimes,
    otherDevices,
    calendar,
    food,
    foodDiary,
    foodDiaryWrites,
    social,
    callIds,
    crashReports,
    watchUploads,
    mapTiles,
    cameraInstaller,
    wellnessMedia,
    paymentReminders,
    contactPages,
  ],
  telemed: [
    telemedLogin,
    telemedAccount,
    socketRelay,
    telemedConsultation,
    conversationRequests,
    doctorCatalogue,
    symptomImages,
    telemedRatings,
    pushRelays,
    telemedReschedule,
    nutritionists,
    passwordReset,
    registration,
    telemedShop,
    packagePictures,
    demoDoctorPictures,
    meetingRooms,
    pharmacyCatalogue,
    consultationPayments,
    packagePayments,
    doctorAccount,
    doctorConsultations,
    doctorPatients,
  ],
  address: [addressLookup],
  chatApi: [stickers, conferenceTokens, thaiQrStatus],
  foodSet: [foodSetFilter],
  foodPhoto: [foodPhotoAnalysis],
  chatSocket: [chatSocket],
  connectionSocket: [connectionSocket],
  places: [placeSearch, reverseGeocode],
  radar: [sleepRadar],
  gateway: [paymentGateway],
  aiChat: [aiChatPage],
  healthWeb: [healthWebPage],
};
