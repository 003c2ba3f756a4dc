import { ChangeNotifier } from '../core/change_notifier';
import type { SearchPeopleWithNameModel } from '../model/searchpeoplewithname_model';

/** Registered for the people search; the patient mode has none, so it holds an empty list. */
export class SearchPeopleProvider extends ChangeNotifier {
  readonly people: SearchPeopleWithNameModel[] = [];

  reset(): void {
    // Nothing is ever held.
  }
}
