import { readProvider, useProvider } from '../../../app/root_providers';
import { useScreenState } from '../../../core/use_provider';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { ConsultationScreenState } from './consultation_screen_state';

/**
 * The consultation figures for one mounting of a doctor page: loaded on opening, and the page
 * rebuilds whenever they change (today's count-downs tick every second).
 */
export function useConsultations(): { screen: ConsultationScreenState; consultations: ConversationProvider } {
  const consultations = useProvider(ConversationProvider);
  const screen = useScreenState(
    () =>
      new ConsultationScreenState({
        drId: () => readProvider(DoctorProvider).doctorProfile?.drId ?? null,
        getConvData: (drId) => readProvider(ConversationProvider).getConvData(drId),
        failed: () => readProvider(ConversationProvider).loadFailed,
      }),
  );
  return { screen, consultations };
}
