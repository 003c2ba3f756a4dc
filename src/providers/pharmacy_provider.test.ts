import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import { installFakePlatform, platform } from '../platform';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { KEY_MY_CART, KEY_USER_LOGIN_INFO } from '../utils/keys';
import { PharmacyProvider } from './pharmacy_provider';
import { screenControls } from './provider_ui';
import { SocketProvider } from './socket_provider';

const ME = '20';

beforeEach(async () => {
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  session.sessionUserId = ME;
  await platform.secure.write(
    KEY_USER_LOGIN_INFO,
    JSON.stringify({
      status: true,
      message: 'ok',
      data: { token: 't', userId: ME, userEmail: 'a@b.co', userName: 'A', isLogin: true, password: 'p' },
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete screenControls.closePaymentWebPage;
});

describe('pharmacy receipts', () => {
  it('a failed receipt reload keeps the last list instead of failing', async () => {
    const pharmacy = readProvider(PharmacyProvider);
    const kept = [{ recptNo: 1 }] as unknown as PharmacyProvider['receiptList'];
    pharmacy.receiptList = kept;
    vi.spyOn(ApiTeleMedService.prototype, 'getReceiptByUserId').mockRejectedValue(
      new Error('Failed To Get Form Server : offline'),
    );
    await expect(pharmacy.getReceiptByUserID()).resolves.toBeUndefined();
    expect(pharmacy.receiptList).toBe(kept);
  });

  it('a pharmacy payment whose receipts cannot be reloaded still drops the cart and closes the payment page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(ApiTeleMedService.prototype, 'getReceiptByUserId').mockRejectedValue(
      new Error('Failed To Get Form Server : offline'),
    );
    await platform.kv.setString(KEY_MY_CART, '[{"medId":3}]');
    const closed = vi.fn();
    screenControls.closePaymentWebPage = closed;

    const done = readProvider(SocketProvider).handleActionChannel(
      { ReceiverId: ME, Action: 'pharPayment', SenderId: '5', Timestamp: '1' },
      ME,
    );
    await vi.advanceTimersByTimeAsync(1500);
    await done;

    expect(await platform.kv.getString(KEY_MY_CART)).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
