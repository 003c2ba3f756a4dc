import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import { RequestModel, type RequestModel as Req } from '../../models/request_model';
import { requestPrice, watchRequestLists } from './request_detail_rules';
import { RequestDetailState, type WatchedRequests } from './request_detail_state';

const req = (over: Partial<Req> = {}): Req =>
  RequestModel.create({ convoId: 5, drId: 7, userId: '3', convoMethodConv: 1, ...over });

class Lists extends ChangeNotifier implements WatchedRequests {
  newRequests: readonly Req[] = [req({ convoId: 9 })];
  readyRequests: readonly Req[] = [];
  set(waiting: readonly Req[], ready: readonly Req[]) {
    this.newRequests = waiting;
    this.readyRequests = ready;
    this.notifyListeners();
  }
}

function harness(r: Req = req(), preview: () => Promise<void> = async () => {}) {
  const lists = new Lists();
  const done: string[] = [];
  const failed: unknown[] = [];
  const page = new RequestDetailState(r, {
    requests: lists,
    doctor: () => ({ drChatPerTimme: 300, drVideoPerTime: 500 }),
    now: () => DateTime.local(2027, 1, 1, 0, 5),
    leave: () => void done.push('leave'),
    preview: async (paths, i) => {
      done.push(`preview ${paths.join('+')} ${i}`);
      await preview();
    },
    openWatch: (x) => void done.push(`watch ${x.sympId}`),
    fail: (e) => void failed.push(e),
  });
  return { page, lists, done, failed, r };
}

describe('watching the request lists', () => {
  it.each([
    ['nothing waits', [], [], 'close'],
    ['only others wait', [req({ convoId: 9 })], [req({ convoId: 8 })], 'stay'],
    ['its own request is ready', [], [req({ convoId: 5 })], 'paid'],
    ['it still waits', [req({ convoId: 5 })], [], 'stay'],
  ] as const)('%s: %s', (_n, waiting, ready, want) => {
    expect(watchRequestLists(waiting, ready, 5)).toBe(want);
  });

  it('closes the page once, however often the empty lists notify', () => {
    const { page, lists, done } = harness();
    page.open();
    lists.set([], []);
    lists.set([], []);
    expect(done).toEqual(['leave']);
  });

  it('closes at once when it opens on empty lists', () => {
    const { page, lists, done } = harness();
    lists.newRequests = [];
    page.open();
    expect(done).toEqual(['leave']);
  });

  it('marks its own record paid when it turns up ready, and tells the view', () => {
    const { page, lists, r } = harness();
    let told = 0;
    page.addListener(() => told++);
    page.open();
    lists.set([], [req({ convoId: 5 })]);
    expect(r.convoStatusPayment).toBe(true);
    expect(page.view.request).toBe(r);
    expect(told).toBe(1);
  });

  it('hears nothing once closed', () => {
    const { page, lists, done, r } = harness();
    page.open();
    page.close();
    lists.set([], [req({ convoId: 5 })]);
    lists.set([], []);
    expect(r.convoStatusPayment).toBeNull();
    expect(done).toEqual([]);
  });
});

describe('what the page shows', () => {
  it.each([
    ['a chat', 1, 300],
    ['a video call', 2, 500],
    ['no kind', null, 500],
  ])('%s costs its own price', (_n, method, want) => {
    expect(requestPrice(method, { drChatPerTimme: 300, drVideoPerTime: 500 })).toBe(want);
  });

  it('has no price before the profile is in', () => {
    expect(requestPrice(1, null)).toBeNull();
  });

  it('works out the age across the year turn, on the day of the birthday', () => {
    expect(harness(req({ userDate: DateTime.local(1990, 1, 1) })).page.view.age).toBe('37');
    expect(harness(req({ userDate: DateTime.local(1990, 1, 2) })).page.view.age).toBe('36');
    expect(harness(req({ userDate: null })).page.view.age).toBe('');
  });

  it('opens the viewer on the tapped picture and says a viewer that failed to load', async () => {
    const broken = new Error('chunk failed');
    const { page, done, failed } = harness(req({ sympImage: 'a.jpg,b.jpg' }), () => Promise.reject(broken));
    page.showPicture(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toEqual(['preview a.jpg+b.jpg 1']);
    expect(failed).toEqual([broken]);
  });

  it('opens the watch readings only for a request with symptoms', () => {
    const without = harness(req({ sympId: null }));
    without.page.showWatch();
    const withSymptoms = harness(req({ sympId: 44 }));
    withSymptoms.page.showWatch();
    expect([...without.done, ...withSymptoms.done]).toEqual(['watch 44']);
    expect(withSymptoms.page.view.withWatch).toBe(true);
  });
});
