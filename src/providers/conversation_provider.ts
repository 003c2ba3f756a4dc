import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { decodeJson } from '../core/json_model';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { bookingUserId } from './booking_user';
import { timeOf } from '../core/time';
import { hangUpMeeting, providerUi } from './provider_ui';
import { ApiNutritionService } from '../services/api_nutrition_service';
import { getPackageUserFromJson, type GetDataPackage } from '../model/telemedicine_model/res_get_package';
import {
  reqGetPackageModelFromJson,
  type PackageAll,
  type ReqGetPackageModel,
} from '../model/telemedicine_model/req_get_package_model';
import { InsertPackageMeModel } from '../model/telemedicine_model/insert_package_mo_model';
import {
  ReqUpdateReceipt,
  resBuyPackageFormUserModelFromJson,
  resCheckStatusBuyPackageFromJson,
  ResGenarateThaiQr,
  resInsertPackageReceiptFromJson,
  type ResBuyPackageFormUserModel,
  type ResCheckStatusBuyPackage,
} from '../model/nutritionist_model/package_receipt_models';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import { callbackUrl, customerEmail, PACKAGE_CALLBACK_PATH } from './consultation_payment';
import { openPaymentWebPage } from './payment_web_page';
import { getUserLoginInfoPref } from '../utils/login_record';
import { CustomLoading } from '../utils/loading';
import { SERVER_ERROR_SNACK_COLOR, showSnackBar } from '../utils/service_utils';
import { tr } from '../translations/i18n';
import { readProvider } from '../app/root_providers';
import type { ReportHalvin } from './report_halvin';
import { ReportHalvin as ReportProvider } from './report_halvin';

const DAY = 24 * 60 * 60 * 1000;

const PRESSURE_REFS = [
  'pressureRecentDbpSeries',
  'pressureRecentSbpSeries',
  'pressureTodayStack',
  'pressureTodaySbpSeries',
  'pressureRecentDaysDbpSeries',
  'pressureRecentDaysSbpSeries',
  'pressureRecentDaysDbpSeriesSorted',
  'pressureRecentDaysSbpSeriesSorted',
  'pressureMonthDbpSeries',
  'pressureMonthSbpSeries',
  'pressureMonthSbpWeekStatus',
  'pressureMonthDbpWeekStatus',
  'pressureYearDbpSeries',
  'pressureYearSbpSeries',
  'pressureYearSbpModels',
  'pressureYearDbpModels',
] as const;

const SLEEP_REFS = [
  'sleepTodayList',
  'sleepByObjId',
  'sleepRecentDaysSorted',
  'sleepRecentDays',
  'sleepMonthStacks',
  'sleepMonthWeekStatus',
  'sleepYearStacks',
  'sleepYearAll',
] as const;

const REPORT_REFS = [
  'stepTodaySeries',
  'stepTodayModels',
  'stepAllSeries',
  'stepWeekSeries',
  'stepMonthSeries',
  'stepYearSeries',
  'fatigueAllSeries',
  'fatigueTodayStack',
  'fatigueMonthSeries',
  'fatigueYearSeries',
  'stressAllSeries',
  'stressTodayStack',
  'stressMonthSeries',
  'stressYearSeries',
  'tempTodayStack',
  'tempAllSeries',
  'tempMonthSeries',
  'tempYearSeries',
  'monthDayModels',
  'recentDaysSeries',
  'recentDaysSeriesSorted',
  'monthWeekStatus',
  'yearMonthModels',
  ...PRESSURE_REFS,
  ...SLEEP_REFS,
] as const;
type ReportRef = (typeof REPORT_REFS)[number];
/** The report provider's list under each reference; `stepTodayModels` is its `todayModels`. */
const sourceOf = (ref: ReportRef): keyof ReportHalvin => (ref === 'stepTodayModels' ? 'todayModels' : ref);

/** Empty lists until the first copy, and after sign-out. */
function emptyRefs(): Record<ReportRef, unknown> {
  const out: Partial<Record<ReportRef, unknown>> = {};
  for (const ref of REPORT_REFS) out[ref] = ref.endsWith('WeekStatus') ? new Map() : [];
  out.sleepByObjId = null;
  return out as Record<ReportRef, unknown>;
}

/** The older patient consultation provider: packages, all conversations, and bookings the doctor moved. */
export class ConversationProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  conversationList: ConversationModel[] = [];
  selectedConversation: ConversationModel | null = null;
  currentConversation: ConversationModel | null = null;
  /** Bookings whose time the doctor asks to change. */
  listRateBookingConv: ConversationModel[] = [];
  /** The change of the selected doctor's booking, if any. */
  pendingChangeConversation: ConversationModel | null = null;
  packageUser: GetDataPackage | null = null;
  reqGetPackageModel: ReqGetPackageModel | null = null;
  checkStatusBuyPackage: ResCheckStatusBuyPackage | null = null;

  // References to the report provider's series (not copies): a rebuild that refills a list
  // shows here at once; one that puts a new list in its place needs the copy again.
  stepTodaySeries: ReportHalvin['stepTodaySeries'] = [];
  stepTodayModels: ReportHalvin['todayModels'] = [];
  stepAllSeries: ReportHalvin['stepAllSeries'] = [];
  stepWeekSeries: ReportHalvin['stepWeekSeries'] = [];
  stepMonthSeries: ReportHalvin['stepMonthSeries'] = [];
  stepYearSeries: ReportHalvin['stepYearSeries'] = [];
  fatigueAllSeries: ReportHalvin['fatigueAllSeries'] = [];
  fatigueTodayStack: ReportHalvin['fatigueTodayStack'] = [];
  fatigueMonthSeries: ReportHalvin['fatigueMonthSeries'] = [];
  fatigueYearSeries: ReportHalvin['fatigueYearSeries'] = [];
  stressAllSeries: ReportHalvin['stressAllSeries'] = [];
  stressTodayStack: ReportHalvin['stressTodayStack'] = [];
  stressMonthSeries: ReportHalvin['stressMonthSeries'] = [];
  stressYearSeries: ReportHalvin['stressYearSeries'] = [];
  tempTodayStack: ReportHalvin['tempTodayStack'] = [];
  tempAllSeries: ReportHalvin['tempAllSeries'] = [];
  tempMonthSeries: ReportHalvin['tempMonthSeries'] = [];
  tempYearSeries: ReportHalvin['tempYearSeries'] = [];
  monthDayModels: ReportHalvin['monthDayModels'] = [];
  recentDaysSeries: ReportHalvin['recentDaysSeries'] = [];
  recentDaysSeriesSorted: ReportHalvin['recentDaysSeriesSorted'] = [];
  monthWeekStatus: ReportHalvin['monthWeekStatus'] = new Map();
  yearMonthModels: ReportHalvin['yearMonthModels'] = [];
  pressureRecentDbpSeries: ReportHalvin['pressureRecentDbpSeries'] = [];
  pressureRecentSbpSeries: ReportHalvin['pressureRecentSbpSeries'] = [];
  pressureTodayStack: ReportHalvin['pressureTodayStack'] = [];
  pressureTodaySbpSeries: ReportHalvin['pressureTodaySbpSeries'] = [];
  pressureRecentDaysDbpSeries: ReportHalvin['pressureRecentDaysDbpSeries'] = [];
  pressureRecentDaysSbpSeries: ReportHalvin['pressureRecentDaysSbpSeries'] = [];
  pressureRecentDaysDbpSeriesSorted: ReportHalvin['pressureRecentDaysDbpSeriesSorted'] = [];
  pressureRecentDaysSbpSeriesSorted: ReportHalvin['pressureRecentDaysSbpSeriesSorted'] = [];
  pressureMonthDbpSeries: ReportHalvin['pressureMonthDbpSeries'] = [];
  pressureMonthSbpSeries: ReportHalvin['pressureMonthSbpSeries'] = [];
  pressureMonthSbpWeekStatus: ReportHalvin['pressureMonthSbpWeekStatus'] = new Map();
  pressureMonthDbpWeekStatus: ReportHalvin['pressureMonthDbpWeekStatus'] = new Map();
  pressureYearDbpSeries: ReportHalvin['pressureYearDbpSeries'] = [];
  pressureYearSbpSeries: ReportHalvin['pressureYearSbpSeries'] = [];
  pressureYearSbpModels: ReportHalvin['pressureYearSbpModels'] = [];
  pressureYearDbpModels: ReportHalvin['pressureYearDbpModels'] = [];
  sleepTodayList: ReportHalvin['sleepTodayList'] = [];
  sleepByObjId: ReportHalvin['sleepByObjId'] = null;
  sleepRecentDaysSorted: ReportHalvin['sleepRecentDaysSorted'] = [];
  sleepRecentDays: ReportHalvin['sleepRecentDays'] = [];
  sleepMonthStacks: ReportHalvin['sleepMonthStacks'] = [];
  sleepMonthWeekStatus: ReportHalvin['sleepMonthWeekStatus'] = new Map();
  sleepYearStacks: ReportHalvin['sleepYearStacks'] = [];
  sleepYearAll: ReportHalvin['sleepYearAll'] = [];

  private takeRefs(refs: readonly ReportRef[]): void {
    const report = readProvider(ReportProvider);
    const held = this as unknown as Record<ReportRef, unknown>;
    for (const ref of refs) held[ref] = report[sourceOf(ref)];
    this.notifyListeners();
  }

  async setStep(): Promise<void> {
    this.takeRefs([
      'stepTodaySeries',
      'stepTodayModels',
      'stepAllSeries',
      'stepWeekSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'stepMonthSeries',
      'monthWeekStatus',
      'stepYearSeries',
      'yearMonthModels',
    ]);
  }

  async setFatigue(): Promise<void> {
    this.takeRefs([
      'fatigueAllSeries',
      'fatigueTodayStack',
      'recentDaysSeries',
      'recentDaysSeriesSorted',
      'fatigueMonthSeries',
      'monthWeekStatus',
      'fatigueYearSeries',
      'yearMonthModels',
    ]);
  }

  async setStress(): Promise<void> {
    this.takeRefs([
      'stressAllSeries',
      'stressTodayStack',
      'recentDaysSeriesSorted',
      'monthWeekStatus',
      'recentDaysSeries',
      'stressMonthSeries',
      'stressYearSeries',
      'yearMonthModels',
    ]);
  }

  async setTemp(): Promise<void> {
    this.takeRefs([
      'tempTodayStack',
      'tempAllSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'tempMonthSeries',
      'monthDayModels',
      'monthWeekStatus',
      'yearMonthModels',
      'tempYearSeries',
    ]);
  }

  async setPressure(): Promise<void> {
    this.takeRefs(PRESSURE_REFS);
  }

  async setSleep(): Promise<void> {
    this.takeRefs(SLEEP_REFS);
  }

  async getPackageUser(): Promise<void> {
    try {
      this.packageUser = getPackageUserFromJson(await this.api.getPackageUser()).data;
      this.notifyListeners();
    } catch {
      // Shown again on the next refresh.
    }
    this.notifyListeners();
  }

  async getPackageAll(): Promise<void> {
    try {
      this.reqGetPackageModel = reqGetPackageModelFromJson(await this.api.getPackageAll());
      this.notifyListeners();
    } catch (e) {
      log.warn('packages failed', e);
    }
    this.notifyListeners();
  }

  /** The status of the user's last package purchase, or null when it cannot be had. */
  async getCheckStutusBuyPackageReceip(): Promise<ResCheckStatusBuyPackage | null> {
    try {
      this.checkStatusBuyPackage = resCheckStatusBuyPackageFromJson(
        await this.api.getCheckStutusBuyPackageReceip(session.sessionUserId),
      );
    } catch (e) {
      log.warn('package purchase status failed', e);
      this.checkStatusBuyPackage = null;
    }
    this.notifyListeners();
    return this.checkStatusBuyPackage;
  }

  async fetchConversations(): Promise<void> {
    const answer = await this.api.fetchConversation();
    this.conversationList = answer.trim() === '' ? [] : conversationModelFromJson(answer);
    this.notifyListeners();
  }

  /**
   * The booking user's consultations asked less than a day ago, not yet answered by the
   * doctor, whose time the doctor asked to change at least twice over.
   */
  async findRateBookingConv(): Promise<ConversationModel[]> {
    const userId = await bookingUserId();
    const answer = await this.api.fetchConversationUserId(userId);
    if (answer.trim() === '') {
      this.listRateBookingConv = [];
      this.pendingChangeConversation = null;
      this.notifyListeners();
      return [];
    }
    const now = Date.now();
    const list = conversationModelFromJson(answer)
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))
      .filter((c) => {
        const t = timeOf(c.convoDateTime);
        return (
          t !== null &&
          Math.trunc((t - now) / DAY) === 0 &&
          c.convoDoctorAccept == null &&
          c.dataChangeNewAppointment.length >= 2
        );
      });
    this.listRateBookingConv = list;
    const dr = session.selectedDoctor;
    this.pendingChangeConversation = dr ? (list.find((c) => c.drId === dr.drId) ?? null) : null;
    this.notifyListeners();
    return list;
  }

  // ---- package purchases --------------------------------------------------------------------

  private readonly nutrition = new ApiNutritionService();

  /** The user's purchase record of a package, or null when it cannot be had. */
  async getBuyPackageFormUser(packageId: string): Promise<ResBuyPackageFormUserModel | null> {
    try {
      return resBuyPackageFormUserModelFromJson(await this.api.getBuyPackageFormUser(packageId));
    } catch (e) {
      log.warn('package purchase record failed', e);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Starts a gateway purchase of a package; the socket's "packagePayment-ok" or "-fail" ends it.
   * The overlay is down again whatever happens.
   */
  async paymentForPackage(pkg: PackageAll, paymentType: string): Promise<void> {
    const loading = new CustomLoading();
    loading.show({ desc: 'loading...' });
    let open: string | null = null;
    try {
      const login = await getUserLoginInfoPref();
      if (!login) throw new Error('not signed in');
      const orderId = `PK${Date.now()}`;
      const request = NewPaymentInfoModel.create({
        orderId,
        description: tr('txt_Buy_a_package'),
        amount: pkg.price,
        reference1: String(pkg.id),
        reference2: pkg.name,
        urlRedirect: callbackUrl(PACKAGE_CALLBACK_PATH),
        customerEmail: customerEmail(session.sessionUserEmail),
        paymentType,
        recurringBeginAmount: (pkg.price ?? 0) + (pkg.entranceFee ?? 0),
      });
      const res = newResPaymentInfoModelFromJson(
        await this.api.newPayment(NewPaymentInfoModel.toJson(request)),
      );
      const reference = ResGenarateThaiQr.create({
        resDesc: '',
        qrCode: `GBpay+${paymentType}`,
        resCode: GATEWAY_OK,
        transactionId: orderId,
      });
      const purchase = await this.getBuyPackageFormUser(String(pkg.id));
      if (purchase?.status === true) {
        await this.insertPackageReceipt(reference, pkg, purchase);
        if (res.resCode === GATEWAY_OK && res.redirectUrl) open = res.redirectUrl;
        else showSnackBar(res.resCode ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
      } else if (purchase) {
        showSnackBar(purchase.msg ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
      }
    } finally {
      loading.dismiss();
    }
    if (open) await this.launchUrlPayment(open);
  }

  launchUrlPayment(url: string): Promise<void> {
    return openPaymentWebPage(url);
  }

  /** Records the unpaid purchase receipt; a failure is logged and passed over. */
  async insertPackageReceipt(
    reference: ResGenarateThaiQr,
    pkg: PackageAll,
    purchase: ResBuyPackageFormUserModel,
  ): Promise<void> {
    try {
      const touserId = purchase.data?.touseRId ?? null;
      if (touserId === null || pkg.price === null) throw new Error('no purchase record or price');
      const body = InsertPackageMeModel.create({
        recpTNo: 0,
        touseRId: touserId,
        recpTTotalPrice: pkg.price,
        recpTTransaction: reference.transactionId,
        recptQrCodePayment: reference.qrCode,
      });
      resInsertPackageReceiptFromJson(
        await this.nutrition.insertPackageReceipt(InsertPackageMeModel.toJson(body)),
      );
    } catch (e) {
      log.warn('package receipt failed', e);
    }
  }

  /** "success" once the Thai QR payment of the transaction is paid, else "Faild". */
  async thaiQrPaymentInfoPackage(transactionId: string): Promise<'success' | 'Faild'> {
    try {
      const answer = decodeJson(await this.nutrition.getTransThaiQrInfo(transactionId), 'QR status');
      const desc =
        answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.res_desc : null;
      return desc === 'success' ? 'success' : 'Faild';
    } catch {
      return 'Faild';
    }
  }

  /** Marks a package receipt paid; a failure reaches the caller. */
  async updatePackageReceipt(touserId: number, transaction: string): Promise<void> {
    const body = ReqUpdateReceipt.create({
      recpTNo: 0,
      touseRId: touserId,
      recpTTotalPrice: 1,
      recpTTransaction: transaction,
      recpTTypePayment: '',
      recpTStatusPay: true,
    });
    await this.nutrition.updatePackageReceipt(ReqUpdateReceipt.toJson(body));
  }

  /**
   * The QR page's check: true once the payment arrived and its receipt is marked paid (the
   * page then closes); false while it has not. A failed receipt update reaches the caller.
   */
  async checkThaiQrPayment(reference: ResGenarateThaiQr): Promise<boolean> {
    const tx = reference.transactionId;
    if (!tx || (await this.thaiQrPaymentInfoPackage(tx)) !== 'success') return false;
    const status = await this.getCheckStutusBuyPackageReceip();
    const bought = status?.data?.find((p) => p.transactionId === tx);
    if (!bought || bought.touserId === null) return false;
    await this.updatePackageReceipt(bought.touserId, tx);
    providerUi().toast(tr('tele_successful_payment'));
    await this.getCheckStutusBuyPackageReceip();
    await this.getPackageUser();
    return true;
  }

  /** Sign-out: nothing of the last user's consultations or packages stays. */
  reset(): void {
    void this.resetConversation();
    this.conversationList = [];
    this.listRateBookingConv = [];
    this.pendingChangeConversation = null;
    this.packageUser = null;
    this.reqGetPackageModel = null;
    this.checkStatusBuyPackage = null;
    // The report provider's lists of the last user are gone; so are the references to them.
    Object.assign(this, emptyRefs());
    this.notifyListeners();
  }

  async resetConversation(): Promise<void> {
    this.selectedConversation = null;
    this.currentConversation = null;
    hangUpMeeting();
    for (const c of this.conversationList) {
      if (c.lateBookingTimer) clearInterval(c.lateBookingTimer);
      c.lateBookingTimer = null;
      c.lateBookingCountDown = null;
    }
    this.notifyListeners();
  }
}
