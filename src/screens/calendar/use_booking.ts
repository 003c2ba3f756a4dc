/*
 * Connects the booking form's state to the app's providers, session, loading box and messages, and
 * pairs it with a player for the recorded clip. BookingState receives all of these as plain
 * functions, so it needs no import of the app's globals through this hook.
 */
import { useEffect, useState } from 'react';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { platform } from '../../platform';
import { CalendarProvider } from '../../providers/calendar_provider';
import { CustomLoading } from '../../utils/loading';
import { localFileUrl } from './booking_dialog';
import { BookingState, RecordedClipPlayer, type BookingDeps } from './booking_state';
import { sayWith, showError } from '../../utils/error_reporter';

const FAILURE_COLOR = '#ff5252';

function appBookingDeps(): BookingDeps {
  // Looked up on every call, so the functions below read the provider's current member and list,
  // not values captured when the form opened.
  const calendar = () => readProvider(CalendarProvider);
  // Shared by showLoading and dismissLoading, so the dismissal acts on the same box that was
  // shown.
  const loading = new CustomLoading();
  return {
    now: () => new Date(),
    userId: () => session.sessionUserId,
    selectedMember: () => calendar().selectedFamily,
    memberOf: (id) => calendar().memberOfBooking(id),
    selectFamily: (m) => calendar().selectFamily(m),
    bookingAt: (i) => calendar().notificationList[i],
    bookCalendar: (b, m) => calendar().bookCalendar(b, m),
    reloadFamily: () => calendar().getFamilyList(),
    showLoading: (text) => loading.show({ desc: text }),
    dismissLoading: () => loading.dismiss(),
    say: sayWith({ failure: { bgColor: FAILURE_COLOR, duration: 4000 } }),
    fail: showError,
  };
}

/** The calendar screen's booking form and the player of its recorded clip, for one opening. */
export function useBooking(): { state: BookingState; player: RecordedClipPlayer } {
  // The initializer keeps one state and one player across renders; building them in the body would
  // lose the form's input at the next render.
  const [made] = useState(() => ({
    state: new BookingState(appBookingDeps()),
    player: new RecordedClipPlayer(platform.audio.createPlayer(), localFileUrl, (u) =>
      URL.revokeObjectURL(u),
    ),
  }));
  // Stops the clip when the component unmounts.
  useEffect(() => () => made.player.stop(), [made]);
  return made;
}
