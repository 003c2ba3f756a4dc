/*
 * Wires the notification list's state to the root providers and the session, and hands it to the
 * hook that ties it to the screen. The page supplies the sheet and the SOS dialog as callbacks,
 * and both get this same state passed back so that they can act on it.
 */
import type { SosHistoryModel } from '../../../model/history_sos_model';
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { useScreenState } from '../../../core/use_provider';
import type { Loglist } from '../../../model/noti_all_model';
import { log } from '../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { messageOf } from '../../../utils/app_error';
import { loadSosData } from '../../sos/use_sos_screen';
import { NotiListState } from './noti_list_state';
import { notiPages } from './noti_routing';
import { sayWith } from '../../../utils/error_reporter';

const FAILURE_COLOR = '#d32f2f';

/** The centre's state for one opening of the page, on the root providers. */
export function useNotiList(
  showSheet: (entry: Loglist, state: NotiListState) => void,
  alertSosDialog: (opened: SosHistoryModel, state: NotiListState) => Promise<unknown>,
): NotiListState {
  return useScreenState(() => {
    const conversations = readProvider(ConversationNewProvider);
    // The written type is needed because the callbacks below mention `s` inside its own
    // initializer, which defeats inference. They may run only once construction is done; reading
    // `s` earlier throws.
    const s: NotiListState = new NotiListState({
      report: readProvider(ReportHalvin),
      sos: readProvider(SosProvider),
      loadSosData,
      conversations,
      // Read on each call, as `userId` is, so a value that changes while the page is open is
      // picked up.
      doctors: () => readProvider(DoctorProvider).doctors,
      selectDoctor: (d) => {
        session.selectedDoctor = d;
      },
      userId: () => session.sessionUserId,
      pages: notiPages((index) => alertSosDialog(index, s)),
      showSheet: (entry) => showSheet(entry, s),
      say: sayWith({ failure: { bgColor: FAILURE_COLOR, duration: 4000 } }),
      note: (what, e) => log.warn(`${what}:`, messageOf(e)),
    });
    return s;
  });
}
