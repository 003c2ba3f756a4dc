/** The doctor's friends on the chat platform. */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { FriendModel } from '../../../model/friend_model';
import { APIService2 } from '../../../services/api_service2';

let apiService: APIService2 | null = null;

export class FriendProvider extends ChangeNotifier {
  friendList: FriendModel[] = [];
  private generation = 0;

  /** A failure goes to the caller and leaves the list as it was. */
  async loadFriends(userId: string): Promise<void> {
    const gen = ++this.generation;
    apiService ??= new APIService2();
    const list = await apiService.getFriend(userId);
    if (gen !== this.generation) return;
    this.friendList = list;
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.friendList = [];
  }
}
