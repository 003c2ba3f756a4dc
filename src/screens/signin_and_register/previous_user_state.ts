import { readProvider, registeredProviders } from '../../app/root_providers';
import { AuthenProvider } from '../../providers/authen_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { SosProvider } from '../../providers/sos_provider';

/** A provider that was never created holds nothing of anybody. */
function created(name: string): boolean {
  return registeredProviders().some((p) => p.name === name && p.created);
}

/**
 * Root providers outlive a sign-out, so whatever they hold of the last user would show on the
 * next user's home until each list is fetched again. Run before a new sign-in lands on home.
 */
export async function clearPreviousUserState(): Promise<void> {
  if (created('AuthenProvider')) {
    const authen = readProvider(AuthenProvider);
    authen.loginRecord = null;
    authen.userProfile = null;
    authen.notifyListeners();
  }
  if (created('SosProvider')) readProvider(SosProvider).clearSosData();
  if (created('CovidProvider')) readProvider(CovidProvider).clearHistoryBody();
  if (created('ConversationNewProvider')) {
    const conv = readProvider(ConversationNewProvider);
    await conv.resetConversation();
    conv.conversations = [];
    conv.listAppointmentReady = [];
    conv.doctorAppointments = [];
    conv.notifyListeners();
  }
  if (created('CalendarProvider')) {
    const calendar = readProvider(CalendarProvider);
    calendar.notificationList = [];
    calendar.doctorBookings = [];
    calendar.nextAlarmMedicine = null;
    calendar.familyList = [];
    calendar.selectedFamily = null;
    calendar.notifyListeners();
  }
  if (created('NotificationProvider')) readProvider(NotificationProvider).setActivityList([]);
}
