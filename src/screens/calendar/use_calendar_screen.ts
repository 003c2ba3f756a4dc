/*
 * Builds the calendar tab's state from the app's providers and supplies its user id, busy box and
 * snack bar as functions. The state calls them during its steps, such as deleting a reminder.
 */
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { useScreenState } from '../../core/use_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { showSnackBar } from '../../utils/error_reporter';
import { CustomLoading } from '../../utils/loading';
import { CalendarScreenState } from './calendar_screen_state';

/** The calendar tab's state for one mounting, on the app's providers. */
export function useCalendarScreen(): CalendarScreenState {
  return useScreenState(
    () =>
      new CalendarScreenState({
        calendar: readProvider(CalendarProvider),
        sos: readProvider(SosProvider),
        nav: readProvider(WidgetStateInApp),
        // A function, so the id is read from the session when contacts are fetched and not when
        // the state is built.
        userId: () => session.sessionUserId,
        // A new box for every call; the returned function dismisses exactly that one, which
        // deleteReminder does in its finally block.
        busy: (text) => {
          const loading = new CustomLoading();
          loading.show({ desc: text });
          return () => loading.dismiss();
        },
        // Success shows for 300 ms; a failure gets a red background and the default duration.
        snack: (text, look) =>
          look === 'done'
            ? showSnackBar(text, { duration: 300 })
            : showSnackBar(text, { bgColor: '#ff5252' }),
      }),
  );
}
