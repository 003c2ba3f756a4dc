import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { ListHistoryLoginModel } from '../../model/list_history_login_model';

/**
 * Records a successful sign-in. A user name seen before keeps its place in the list but takes
 * the new password and date, so a later pick never fills in a password that no longer works.
 * The caller gives the empty password for an account not remembered: only the name is kept.
 * User names are compared exactly: "Ann" and "ann" are two accounts here.
 */
export function addSignInToHistory(
  list: readonly ListHistoryLoginModel[],
  userName: string,
  password: string,
  now: DateTime = DateTime.now(),
): ListHistoryLoginModel[] {
  const entry = ListHistoryLoginModel.create({ userName, password, date: now });
  const at = list.findIndex((e) => e.userName === userName);
  if (at < 0) return [...list, entry];
  return list.map((e, i) => (i === at ? entry : e));
}

/** Drops every entry of that user name. */
export function removeFromHistory(
  list: readonly ListHistoryLoginModel[],
  userName: string,
): ListHistoryLoginModel[] {
  return list.filter((e) => e.userName !== userName);
}

/** The sign-in screen's copy of the history, shared with its dialog so a deletion shows at once. */
export class SignInHistory extends ChangeNotifier {
  list: ListHistoryLoginModel[] = [];

  set(list: ListHistoryLoginModel[]): void {
    this.list = list;
    this.notifyListeners();
  }
}
