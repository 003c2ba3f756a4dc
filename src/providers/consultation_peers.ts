/**
 * What the consultation providers and their peers need of each other, as small interfaces.
 * The root registry hands each provider its peers when it builds it, as functions: a peer is
 * built on first use, and two peers may need each other.
 */
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { RatingModel } from '../model/telemedicine_model/rating_model';

/** The doctor list as the consultation reads it, with the ratings its end gives. */
export interface DoctorsPeer {
  readonly doctors: readonly DoctorModel[];
  readonly ratings: readonly RatingModel[];
  fetchDoctors(): Promise<void>;
  findDoctorAppt(): Promise<void>;
  dropDoctorAppt(drId: number): void;
  fetchRatingAll(): Promise<void>;
  giveRating(targetId: number, type: number, score: number): Promise<void>;
  findRatingDrById(): Promise<void>;
  findRatingDrByUserId(): Promise<void>;
  notifyListeners(): void;
}

/** The newer consultation provider, as the doctor list reads it. */
export interface NewerConsultationPeer {
  findAppointmentRadyAll(): Promise<ConversationModel[]>;
  findAppointmentByDoctor(drId: number): Promise<void>;
}

/** Both consultation providers, loaded with the whole root list. */
export interface ConsultationsPeer {
  older: OlderConsultationPeer;
  newer: NewerConsultationPeer;
}

/** The older consultation provider, as the newer one and the doctor list use it. */
export interface OlderConsultationPeer {
  readonly conversationList: readonly ConversationModel[];
  readonly currentConversation: ConversationModel | null;
  fetchConversations(): Promise<void>;
  resetConversation(): void;
  findRateBookingConv(): Promise<ConversationModel[]>;
  getCheckStutusBuyPackageReceip(): Promise<unknown>;
  getPackageUser(): Promise<void>;
  getApptSltDoctor(): Promise<void>;
}

/** A peer nobody handed over: using it is a wiring fault, said plainly. */
export function unwired<T>(name: string): () => T {
  return () => {
    throw new Error(`${name} was not handed to this provider`);
  };
}
