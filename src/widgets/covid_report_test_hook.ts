/**
 * Browser tests open the covid report over a given pending alert and sender history, as the
 * incoming SOS check does after its loads. Installed only in test builds.
 */
import { readProvider } from '../app/root_providers';
import { covidSymptomModelFromJson } from '../model/covid_symptom_model';
import { receiveSosModelFromJson } from '../model/recieve_sos_model';
import { CovidProvider } from '../providers/covid_provider';
import { SosProvider } from '../providers/sos_provider';
import { alertCovidDialog } from './covid_report_dialog';

export function covidReportHooks() {
  const hooks = {
    /** How often the close action ran. */
    closeActions: 0,
    open(alertJson: string, senderId: string, historyJson: string): void {
      const sos = readProvider(SosProvider);
      const covid = readProvider(CovidProvider);
      sos.receiveSos = receiveSosModelFromJson(alertJson);
      covid.senderUserId = senderId;
      covid.senderCovidHistory = covidSymptomModelFromJson(historyJson);
      sos.notifyListeners();
      covid.notifyListeners();
      void alertCovidDialog(null, () => hooks.closeActions++);
    },
  };
  return hooks;
}
