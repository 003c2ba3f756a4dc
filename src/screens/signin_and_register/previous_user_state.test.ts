/*
 * Fills the root providers with one user's data, clears them, and checks that nothing seeded is
 * left and that listening screens hear about it. The providers are shared by the whole app, so
 * they are reset before and after the test to keep data from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerRootProviders } from '../../app/root_provider_list';
import { readProvider, resetRootProviders } from '../../app/root_providers';
import { installFakePlatform } from '../../platform';
import { AuthenProvider } from '../../providers/authen_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { SosProvider } from '../../providers/sos_provider';
import { clearPreviousUserState } from './previous_user_state';
import { seedConsultation } from '../../test_support/consultation_seed';

beforeEach(() => {
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
});
afterEach(() => resetRootProviders());

describe('clearing the last user before the next one lands on home', () => {
  it('empties what the providers built so far hold of the last user, and tells their screens', async () => {
    const authen = readProvider(AuthenProvider);
    // Casting to never lets bare stubs pass the type checks; their contents don't matter, because
    // the test looks only at whether they are gone.
    authen.userProfile = { userId: '7' } as never;
    authen.loginRecord = { status: true } as never;
    const sos = readProvider(SosProvider);
    sos.listSosHistory = [{} as never];
    sos.listPairedWatch = [{} as never];
    const covid = readProvider(CovidProvider);
    covid.covidHistory.push({} as never);
    covid.senderUserId = '7';
    const calendar = readProvider(CalendarProvider);
    calendar.familyList = [{} as never];
    calendar.notificationList = [{} as never];
    // Reading the provider also creates it, which matters here: clearPreviousUserState resets the
    // consultation only if it has already been created.
    const consultation = readProvider(ConversationNewProvider);
    // The step is seeded as well as the list, since a cleared list alone would leave the next user
    // in the middle of a consultation.
    seedConsultation(consultation, { currentStep: 3 });
    seedConsultation(consultation, { conversations: [{} as never] });
    const feed = readProvider(NotificationProvider);
    feed.activityList = [{ _id: 'a1' }];
    const notified = new Set<string>();
    // A set of class names counts a provider once however often it notifies. The covid and
    // consultation providers get no listener, so they are missing from the expected names.
    for (const p of [authen, sos, calendar, feed]) p.addListener(() => notified.add(p.constructor.name));

    await clearPreviousUserState();

    expect(authen.userProfile).toBeNull();
    expect(authen.loginRecord).toBeNull();
    expect(sos.listSosHistory).toEqual([]);
    expect(sos.listPairedWatch).toEqual([]);
    expect(covid.covidHistory).toEqual([]);
    expect(covid.senderUserId).toBe('');
    expect(calendar.familyList).toEqual([]);
    expect(calendar.notificationList).toEqual([]);
    expect(feed.activityList).toEqual([]);
    expect(consultation.currentStep).toBe(0);
    expect(consultation.conversations).toEqual([]);
    // Sorting keeps the order in which the providers notify out of the check.
    expect([...notified].sort()).toEqual([
      'AuthenProvider',
      'CalendarProvider',
      'NotificationProvider',
      'SosProvider',
    ]);
  });
});
