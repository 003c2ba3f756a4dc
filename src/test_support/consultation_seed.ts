/** Test support: putting a consultation state in place, and reaching its back-end service to spy on. */
import type { ApiTeleMedService } from '../services/api_telemed_service';
import { SEED_STATE, type ConsultationCore, type ConsultationState } from '../providers/consultation_state';
import type { ConversationNewProvider } from '../providers/conversation_new_provider';
import type {
  ConversationProvider,
  ConversationState as LegacyState,
} from '../providers/conversation_provider';

export function seedConsultation(conv: ConversationNewProvider, patch: Partial<ConsultationState>): void {
  conv[SEED_STATE](patch);
}

export function seedLegacyConsultation(conv: ConversationProvider, patch: Partial<LegacyState>): void {
  conv[SEED_STATE](patch);
}

/** The provider's telemedicine service, for `vi.spyOn`. */
export function consultationApi(conv: ConversationNewProvider): ApiTeleMedService {
  return (conv as unknown as { core: ConsultationCore }).core.api;
}
