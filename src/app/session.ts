/**
 * Process-wide session globals. Patient globals are reloaded from the stored login record
 * each time it is read or saved (utils/utils.ts).
 */
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { forgetSecret, registerSecret } from '../platform/logger/logger';

export interface CameraDescriptionLike {
  name: string;
  lensDirection: string;
}

/** The doctor of the consultation being booked or running. */
export type SelectedDoctor = DoctorModel;

class Session {
  private token = '';
  private userId = '';
  /**
   * Which session an answer was asked for: it moves on when sign-out begins and whenever the
   * user changes, so an answer that arrives later can tell it belongs to no current session.
   */
  generation = 0;
  sessionUserName = '';
  sessionUserEmail = '';
  sessionIsLogin: boolean | null = null;
  userRole = '';
  startRoute = '/login';
  doctorSignedIn = false;
  appVersion = '';
  selectedDoctor: SelectedDoctor | null = null;
  cameras: CameraDescriptionLike[] = [];

  get sessionUserId(): string {
    return this.userId;
  }
  set sessionUserId(value: string) {
    if (value !== this.userId) this.generation++;
    this.userId = value;
  }

  /** Bearer token of the signed-in patient; registered with the log so it is never printed. */
  get sessionToken(): string {
    return this.token;
  }
  set sessionToken(value: string) {
    if (value !== this.token) forgetSecret(this.token);
    this.token = value;
    registerSecret(value);
  }

  /** Back to the values of process start (tests). */
  reset(): void {
    this.sessionToken = '';
    this.sessionUserId = '';
    this.sessionUserName = '';
    this.sessionUserEmail = '';
    this.sessionIsLogin = null;
    this.userRole = '';
    this.startRoute = '/login';
    this.doctorSignedIn = false;
    this.appVersion = '';
    this.selectedDoctor = null;
    this.cameras = [];
  }
}

export const session = new Session();
