/*
 * Drives AppRootState against a fake platform and a scripted push set-up, then judges it by the
 * log lines, the call counts and the stored values. The fake platform goes in before the state
 * runs, since a test seeds its key-value store first. Log lines gather in one shared array that is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform';
import { CameraError, FakeCameraList } from '../platform/camera/camera';
import { setLogSink } from '../platform/logger/logger';
import { DoctorProvider } from '../providers/doctor_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { AppRootState } from './app_root_state';
import { notConfiguredPush, registerPushSetUp, type PushSetUp } from './push_hooks';
import { registerRootProviders } from './root_provider_list';
import { readProvider, resetRootProviders } from './root_providers';
import { session } from './session';

function fakePush(failures: (Error | null)[]) {
  const calls = { init: 0, optOut: 0 };
  const push: PushSetUp = {
    initPlatformState: async () => {
      // The call count picks the outcome: the first call takes failures[0], and calls past the end
      // of the list succeed. With one error listed, the first set-up throws and a second one
      // works.
      const f = failures[calls.init++] ?? null;
      if (f) throw f;
    },
    isOptedIn: async () => true,
    optOut: async () => void calls.optOut++,
    markUninitialised: () => undefined,
  };
  return { push, calls };
}

describe('work after the first frame', () => {
  const lines: string[] = [];
  beforeEach(() => {
    registerRootProviders();
    resetRootProviders();
    session.reset();
    // Emptied in place, because the log sink's closure pushes into this same array.
    lines.length = 0;
    setLogSink({ write: (_l, line) => lines.push(line) });
    // Stubbed to resolve, so the sequence gets past the doctor sign-in step and reaches push
    // without that method's real work.
    vi.spyOn(DoctorProvider.prototype, 'openLoginDr').mockResolvedValue();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The registered push set-up outlives a test, so the fake one is replaced before the next test
    // starts.
    registerPushSetUp(notConfiguredPush);
    setLogSink(null);
  });

  it('a camera failure is logged and the other steps still run', async () => {
    const p = installFakePlatform({
      cameras: new FakeCameraList([], new CameraError('CameraAccessDenied', 'denied')),
    });
    await p.kv.setBool('user_setting', true);
    const { push, calls } = fakePush([]);
    registerPushSetUp(push);
    await new AppRootState().initializeApp();
    // initializeApp does not wait for the flag load, so the flag may still be false when it
    // resolves; hence the polling.
    await vi.waitFor(() => expect(readProvider(SettingsProvider).enableCovidFeature).toBe(true));
    expect(lines).toContain('Camera error: CameraAccessDenied denied');
    expect(calls.init).toBe(1);
  });

  it.each([
    { text: 'push failed: TOO_MANY_REGISTRATIONS', resets: 1 },
    { text: 'push failed: SERVICE_NOT_AVAILABLE', resets: 0 },
  ])('a failure "$text" resets push $resets time(s)', async ({ text, resets }) => {
    const p = installFakePlatform();
    await p.kv.setString('KEY_PUSHY_TOKEN', 'stored-push-token');
    const { push, calls } = fakePush([new Error(text)]);
    registerPushSetUp(push);
    await new AppRootState().initializeApp();
    expect(calls.optOut).toBe(resets);
    // The failing call counts as one, and a reset adds a second: 1 + 1 = 2 for
    // TOO_MANY_REGISTRATIONS, 1 + 0 = 1 for the other error.
    expect(calls.init).toBe(1 + resets);
    expect(await p.kv.getString('KEY_PUSHY_TOKEN')).toBe(resets ? null : 'stored-push-token');
    // The covid flag is not loaded once the sequence has failed.
    expect(readProvider(SettingsProvider).enableCovidFeature).toBe(false);
  });

  it('push diagnostics never print the stored push token', async () => {
    const p = installFakePlatform();
    await p.kv.setString('KEY_PUSHY_TOKEN', 'stored-push-token');
    await new AppRootState().checkTokenStatus();
    expect(lines.join('\n')).toContain('push token stored: true');
    expect(lines.join('\n')).not.toContain('stored-push-token');
  });
});
