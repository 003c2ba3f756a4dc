import { ChangeNotifier } from '../core/change_notifier';
import { drLoginScreenModelFromJson, type DrLoginScreenModel } from '../model/dr_login_screen_model';
import { MainService } from '../services/main_service';

/** The patient mode's doctor provider: so far the doctor sign-in switch. */
export class DoctorProvider extends ChangeNotifier {
  private readonly mainService = new MainService();
  drLoginScreenModel: DrLoginScreenModel | null = null;

  /** Loads the switch that shows or hides the doctor sign-in link; a failed request fails the call. */
  async openLoginDr(): Promise<void> {
    const answer = await this.mainService.getGlobalVariableDataByVariNameDROpen();
    this.drLoginScreenModel = drLoginScreenModelFromJson(answer);
    this.notifyListeners();
  }
}
