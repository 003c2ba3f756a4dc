/** The doctor's friends on the chat platform. */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { FriendModel } from '../../../model/friend_model';
import { APIService2 } from '../../../services/api_service2';

let apiService: APIService2 | null = null;

export class FriendProvider extends ChangeNotifier {
  private list: readonly FriendModel[] = [];
  private generation = 0;

  get friendList(): readonly FriendModel[] {
    return this.list;
  }

  /** A failure goes to the caller and leaves the list as it was. */
  async loadFriends(userId: string): Promise<void> {
    const gen = ++this.generation;
    apiService ??= new APIService2();
    const list = await apiService.getFriend(userId);
    if (gen !== this.generation) return;
    this.update(list);
  }

  reset(): void {
    this.generation++;
    this.list = [];
  }

  /** The one place the list changes: store, then tell the listeners once. */
  private update(list: readonly FriendModel[]): void {
    this.list = list;
    this.notifyListeners();
  }
}
