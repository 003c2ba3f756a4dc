/**
 * One request shown in full. The page changes nothing on the server: it watches the request
 * lists, closes itself once nothing is left waiting, and marks its record paid when the request
 * turns up among the ready ones.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DateTime } from '../../../core/date_time';
import type { RequestModel } from '../../models/request_model';
import {
  calculateAge,
  requestPrice,
  symptomPictures,
  symptomPictureUrl,
  watchRequestLists,
} from './request_detail_rules';

/** The request lists the page watches; they notify when they change. */
export interface WatchedRequests extends Pick<ChangeNotifier, 'addListener' | 'removeListener'> {
  readonly newRequests: readonly RequestModel[];
  readonly readyRequests: readonly RequestModel[];
}

export interface RequestDetailDeps {
  requests: WatchedRequests;
  /** The signed-in doctor's prices, once the profile has loaded. */
  doctor(): { drChatPerTimme: number; drVideoPerTime: number } | null;
  now(): DateTime;
  /** Leaves the page. */
  leave(): void;
  /** The full-screen viewer on the symptom pictures. */
  preview(paths: readonly string[], index: number): Promise<void>;
  /** The patient's watch readings of these symptoms. */
  openWatch(r: RequestModel): void;
  fail(e: unknown): void;
}

export interface RequestDetailView {
  readonly request: RequestModel;
  /** Whole years, "" without a birth date; worked out once, as the page opens. */
  readonly age: string;
  readonly pictures: readonly string[];
  readonly pictureUrls: readonly string[];
  readonly chat: boolean;
  readonly price: number | null;
  /** The request has symptoms on the server, so its watch readings can be shown. */
  readonly withWatch: boolean;
}

export class RequestDetailState extends ChangeNotifier {
  private s: RequestDetailView;
  private left = false;
  private readonly onLists = () => this.watch();

  constructor(
    request: RequestModel,
    private readonly deps: RequestDetailDeps,
  ) {
    super();
    const years = calculateAge(request.userDate, deps.now());
    const pictures = symptomPictures(request.sympImage);
    this.s = {
      request,
      age: years === null ? '' : String(years),
      pictures,
      pictureUrls: pictures.map(symptomPictureUrl),
      chat: request.convoMethodConv === 1,
      price: requestPrice(request.convoMethodConv, deps.doctor()),
      withWatch: request.sympId !== null,
    };
  }

  get view(): RequestDetailView {
    return this.s;
  }

  open(): void {
    this.deps.requests.addListener(this.onLists);
    this.watch();
  }

  close(): void {
    this.deps.requests.removeListener(this.onLists);
  }

  showPicture(index: number): void {
    this.deps.preview(this.s.pictures, index).catch((e: unknown) => this.deps.fail(e));
  }

  showWatch(): void {
    if (this.s.withWatch) this.deps.openWatch(this.s.request);
  }

  private watch(): void {
    const { newRequests, readyRequests } = this.deps.requests;
    const seen = watchRequestLists(newRequests, readyRequests, this.s.request.convoId);
    if (seen === 'close') {
      if (this.left) return;
      this.left = true;
      this.deps.leave();
    } else if (seen === 'paid' && this.s.request.convoStatusPayment !== true) {
      // The card that opened the page shows the same record, so it reads paid too.
      this.s.request.convoStatusPayment = true;
      this.update({ request: this.s.request });
    }
  }

  private update(patch: Partial<RequestDetailView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
