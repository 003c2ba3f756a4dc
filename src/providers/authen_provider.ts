import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { ImageProfileModel } from '../model/image_profile_model';
import type { LoginModel } from '../model/login_model';
import type { NewPasswordModel } from '../model/new_password_model';
import type { RegisterUserModel } from '../model/register_user_model';
import { resOtpNumberFromJson, type ResOtpNumber } from '../model/res_otp_number';
import { UserLoginSecureModel } from '../model/user_login_secure_model';
import { userDataProfileFromJson, type UserProfileModel } from '../model/user_profile_model';
import { log } from '../platform/logger/logger';
import { readSignInAnswer } from './account_answers';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { appRequestContext, RequestContext, type SessionSource } from '../services/request_context';
import { doubleText } from '../utils/double_text';
import { calculateAge } from '../utils/calculate_age';
import { getUserLoginInfoPref } from '../utils/login_record';
import { errorName } from '../utils/app_error';

// The hosts come from the one place services read settings from.
const settings = appRequestContext.settings;

/**
 * Body-mass index text from weight (kg) and height (cm) texts: two decimals, ".00" dropped,
 * then shown as a real number (22.86, 25.0). Missing or unusable sizes give "0.0".
 */
export function bmiText(weight: string | null | undefined, height: string | null | undefined): string {
  const w = Number((weight ?? '').trim());
  const h = Number((height ?? '').trim()) / 100;
  const bmi = w / (h * h);
  if ((weight ?? '').trim() === '' || (height ?? '').trim() === '' || !Number.isFinite(bmi) || bmi === 0) {
    return '0.0';
  }
  return doubleText(Number(bmi.toFixed(2).replace('.00', '')));
}

/** Whole years since the birth date text; empty when there is no readable date. */
export function ageText(birthDate: unknown, now: DateTime = DateTime.now()): string {
  if (typeof birthDate !== 'string' || birthDate.trim() === '') return '';
  const birth = DateTime.tryParse(birthDate.trim());
  return birth === null ? '' : String(calculateAge(birth, now));
}

/** A session read afresh at every call. */
const sessionVia = (current: () => SessionSource): SessionSource => ({
  get sessionToken() {
    return current().sessionToken;
  },
  get sessionUserId() {
    return current().sessionUserId;
  },
});

const serviceOf = (current: MainService, of: SessionSource | undefined): MainService =>
  of ? new MainService(new RequestContext(settings, of)) : current;

/** The account operations of the health back end, the current login record and profile. */
export class AuthenProvider extends ChangeNotifier {
  readonly mainService = new MainService();
  /** The session a sign-in answer has just given, while its sync runs and before it is stored. */
  private answered: SessionSource | null = null;
  readonly teleMedService = new ApiTeleMedService(
    new RequestContext(
      settings,
      sessionVia(() => this.answered ?? session),
    ),
  );

  /** The stored login record as last loaded by `updateUserProfile`. */
  loginRecord: UserLoginSecureModel | null = null;
  /** The profile last loaded by `getUserProfile`, with BMI and age filled in. */
  userProfile: UserProfileModel | null = null;

  /**
   * The answer text of the sign-in, or "" when anything on the way fails. The sign-in screen
   * reads the same answer into a typed outcome through `signIn` (account_answers).
   */
  async loginLoginSecure(login: LoginModel): Promise<string> {
    try {
      const text = await this.mainService.loginBruteForce(login);
      await readSignInAnswer(this, text);
      return text;
    } catch (e) {
      // Only the kind of failure: the answer carries the token.
      log.warn('Sign-in failed:', errorName(e));
      return '';
    }
  }

  /** `of`: the session a sign-in answer has just given, before it is stored. */
  async syncUserDataToTelemed(userId: string, of?: SessionSource): Promise<void> {
    this.answered = of ?? null;
    try {
      await this.teleMedService.syncUserData(userId);
    } finally {
      this.answered = null;
    }
  }

  /** `share`: lets the start hand over the sync of this user it sent already. */
  async updateUserProfile(
    share: (userId: string, sync: () => Promise<void>) => Promise<unknown> = (_, sync) => sync(),
  ): Promise<void> {
    this.loginRecord = await getUserLoginInfoPref();
    const userId = this.loginRecord?.data?.userId;
    if (userId == null) throw new Error('No stored login record');
    await share(userId, () => this.syncUserDataToTelemed(userId));
    this.update();
  }

  async getUserProfile({ userId = '' }: { userId?: string } = {}): Promise<UserProfileModel | null> {
    const id = userId !== '' ? userId : session.sessionUserId;
    if (id === '') return null;
    const text = await this.mainService.getDataUser(id);
    if (text.trim() === '') return this.userProfile;
    const profile = userDataProfileFromJson(text);
    profile.userBMI = bmiText(profile.userWeight, profile.userHeight);
    profile.userAge = ageText(profile.userDate);
    this.userProfile = profile;
    return profile;
  }

  /** Sign-out: the last user's record and profile go. */
  reset(): void {
    this.update({ loginRecord: null, userProfile: null });
  }

  async updateProfileUser(profile: UserProfileModel): Promise<string> {
    const answer = await this.mainService.updateProfileUser(profile);
    await this.syncUserDataToTelemed(profile.userId ?? '');
    return answer;
  }

  async updateUserProfileById(userId: string): Promise<void> {
    await this.mainService.updateProfileByIdUser(userId);
    this.update();
  }

  /** Uploads the picture, makes it the profile picture and returns its stored path. */
  async uploadImage(path: string): Promise<string> {
    const uploaded = await this.mainService.uploadImage(path);
    const userId = this.loginRecord?.data?.userId;
    if (userId == null) throw new Error('The login record is not loaded');
    await this.mainService.updateImageProfile(
      ImageProfileModel.create({ UserId: userId, UserPic: uploaded }),
    );
    await this.syncUserDataToTelemed(userId);
    return uploaded;
  }

  async checkUserVedezoHealth({ userId }: { userId?: string } = {}): Promise<string> {
    const answer: unknown = await this.mainService.checkUserVedezoHealth(userId ?? session.sessionUserId);
    if (typeof answer !== 'string') throw new TypeError('health kit check answered no text');
    return answer;
  }

  async sendOtp(phone: string): Promise<ResOtpNumber> {
    return resOtpNumberFromJson(await this.mainService.sendOtpRegister(phone));
  }

  // ---- one call each -------------------------------------------------------------------

  register(body: RegisterUserModel): Promise<string> {
    return this.mainService.register(body);
  }
  checkDuplicateUser(userName: string): Promise<string> {
    return this.mainService.checkUser(userName);
  }
  checkDuplicatePhoneUser(phone: string): Promise<string> {
    return this.mainService.checkPhoneUser(phone);
  }
  checkOtp(otpToken: string, otpText: string, phone: string): Promise<string> {
    return this.mainService.checkOtpRegister(otpToken, otpText, phone);
  }
  sendEmailEmail(email: string): Promise<string> {
    return this.mainService.sendEmailForget(email);
  }
  checkOtpResetPassWord(otpPin: string, otpToken: string): Promise<string> {
    return this.mainService.checkOtpResetPassword(otpPin, otpToken);
  }
  newPassWord(body: NewPasswordModel): Promise<string> {
    return this.mainService.newPassword(body);
  }
  /** Note the order: the new password comes first here, last at the service. */
  updatePassWordUser(newPassword: string, oldPassword: string, userId: string): Promise<string> {
    return this.mainService.updatePassword(userId, oldPassword, newPassword);
  }
  /** `ticket`: what the verified code answered; `code`: the code itself. */
  delAccount(ticket: string, code: string): Promise<string> {
    return this.mainService.delUserAccount(ticket, code);
  }
  registerOneSingnalSos(userId: string, subscriptionId: string, phoneIdentity: string): Promise<string> {
    return this.mainService.registerOneSingnalSos(userId, subscriptionId, phoneIdentity);
  }
  registerFCMToken(_userId: string, token: string, phoneIdentity: string): Promise<string> {
    return this.mainService.saveFirebaseFCM(token, phoneIdentity);
  }
  registerPushyToken(_userId: string, token: string, phoneIdentity: string): Promise<string> {
    return this.mainService.savePushyToken(token, phoneIdentity);
  }
  /** `of`: the session the call speaks for when it is no longer the current one (sign-out). */
  removeOneSingnalSos(subscriptionId: string, of?: SessionSource): Promise<string> {
    return serviceOf(this.mainService, of).removeOneSingnalSos(subscriptionId);
  }
  removePushyToken(token: string, of?: SessionSource): Promise<string> {
    return serviceOf(this.mainService, of).removePushyToken(token);
  }
  syncDataCheckVedezoScope(): Promise<string> {
    return this.mainService.checkVedezoScope();
  }
  syncData(): Promise<string> {
    return this.mainService.syncData();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<AuthenState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type AuthenState = Pick<AuthenProvider, 'loginRecord' | 'userProfile'>;
