/**
 * A scripted scale link for unit tests: connects answer what the test queued (or are held
 * until the test releases them), events are emitted by hand, and every request is logged in
 * order under its channel method name.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { HalvinScaleConnectPlugin, ScaleConnectArgs, ValueReply } from './halvin_scale_connect';

type Channel = 'scan_halvin_scale' | 'listen_halvin_scale';

export class FakeScaleConnect implements HalvinScaleConnectPlugin {
  readonly calls: string[] = [];
  readonly connects: ScaleConnectArgs[] = [];
  /** Answers of the next connects; 1 when none is queued. */
  connectAnswers: number[] = [];
  /** Methods whose next call fails. */
  readonly failing = new Set<string>();
  private readonly listeners = new Map<Channel, Set<(e: ValueReply<string>) => void>>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  private take(method: string): void {
    this.calls.push(method);
    if (this.failing.delete(method)) throw new Error(`${method} failed`);
  }

  /** Holds connect replies until `releaseConnects`. */
  holdConnects(): void {
    this.held = new Promise((r) => (this.release = r));
  }
  releaseConnects(): void {
    this.release?.();
    this.held = null;
  }

  listenerCount(channel: Channel): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  emit(channel: Channel, text: string): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l({ value: text });
  }

  async initStreamChannel(): Promise<ValueReply<string | null>> {
    this.take('initStreamChannel');
    return { value: null };
  }
  async connectHalvinScale(args: ScaleConnectArgs): Promise<ValueReply<number>> {
    this.take('connectHalvinScale');
    this.connects.push({ ...args });
    const answer = this.connectAnswers.shift() ?? 1;
    if (this.held) await this.held;
    return { value: answer };
  }
  async stopScan(): Promise<ValueReply<string | null>> {
    this.take('stopScan');
    return { value: null };
  }
  async disconnect(): Promise<ValueReply<string | null>> {
    this.take('disconnect');
    return { value: null };
  }
  addListener(
    eventName: Channel,
    listener: (event: ValueReply<string>) => void,
  ): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    this.calls.push(`listen ${eventName}`);
    return Promise.resolve({
      remove: () => {
        if (set.delete(listener)) this.calls.push(`cancel ${eventName}`);
        return Promise.resolve();
      },
    });
  }
}
