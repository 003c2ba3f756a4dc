/*
 * Binds the overview state to the app's root providers, the current translator and the shared
 * error display, so that the state itself needs none of them.
 */
import { readProvider } from '../../../app/root_providers';
import { useScreenState } from '../../../core/use_provider';
import { tr } from '../../../translations/i18n';
import { showError } from '../../../utils/error_reporter';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { periodLabels } from './overview_rules';
import { OverviewState } from './overview_state';

/** The overview tab's state for one opening, on the root providers. */
export function useOverview(): OverviewState {
  return useScreenState(
    () =>
      new OverviewState({
        consultations: readProvider(ConversationProvider),
        widgets: readProvider(WidgetProvider),
        // Looked up at each call, so a profile that arrives later counts at the next open; a
        // missing profile or id becomes null, for which nothing is loaded.
        doctorId: () => readProvider(DoctorProvider).doctorProfile?.drId ?? null,
        labels: periodLabels(tr),
        t: tr,
        fail: showError,
      }),
  );
}
