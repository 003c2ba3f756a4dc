/**
 * The scale link's web side: answers as the native component does, over a simulated scale.
 * Browser tests drive it through the test hooks (scales in reach, connect answers, readings,
 * results, failures) and read its ordered call log. Outside test builds a connected scale
 * weighs the demo patient by itself a moment after connecting.
 */
import { WebPlugin } from '@capacitor/core';
import { settings } from '../app/settings';
import type {
  FoundScale,
  HalvinScaleConnectPlugin,
  ScaleConnectArgs,
  ValueReply,
} from './halvin_scale_connect';

export interface ScaleCall {
  method: string;
  args: Record<string, unknown> | null;
}

export const DEMO_SCALE: FoundScale = { name: 'Halvin Body Scale', address: 'D4:36:39:8A:5E:21' };

const SCAN_MS = 400;
const SCAN_EVENT = 'scan_halvin_scale';
const LISTEN_EVENT = 'listen_halvin_scale';

type Method = keyof Omit<HalvinScaleConnectPlugin, 'addListener'>;

/** A complete result as the component computes it; `weight` in tenths of a kilogram. */
export function sampleResult(weightTenths: number, now = new Date()): Record<string, unknown> {
  const kg = weightTenths / 10;
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    adc: 520,
    age: 39,
    bfr: 22.46,
    bm: 2.9,
    bmi: Math.round((kg / (1.72 * 1.72)) * 10) / 10,
    bmr: 1512.5,
    bodyAge: 36,
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
    decimalInfo: {
      kgDecimal: 1,
      kgGraduation: 1,
      lbDecimal: 1,
      lbGraduation: 2,
      sourceDecimal: 1,
      stDecimal: 1,
    },
    height: 172,
    number: 1,
    pp: 16.4,
    rom: 45.2,
    sex: 1,
    sfr: 18.7,
    time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    uvi: 7,
    vwc: 56.1,
    weight: weightTenths,
  };
}

export class HalvinScaleSimulator extends WebPlugin implements HalvinScaleConnectPlugin {
  /** Scales in reach: what scans find and connects accept. */
  scales: FoundScale[] = [{ ...DEMO_SCALE }];
  /** Answers of the next connects, taken in turn; when none is left: 1 for a scale in reach, else -1. */
  connectAnswers: number[] = [];
  /** Address of the connected scale, "" when none. */
  connected = '';
  /** Weighs by itself after a connect (the demo); test builds drive every event. */
  autoWeigh = !settings.testMode;
  /** Every request in the order it arrived. */
  readonly calls: ScaleCall[] = [];
  private readonly failures = new Map<string, string>();
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  private weighTimers: ReturnType<typeof setTimeout>[] = [];

  /** The next request of that method fails with this native error text. */
  failNext(method: Method, message = 'native error'): void {
    this.failures.set(method, message);
  }

  callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  private take(method: string, args: Record<string, unknown> | null = null): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw new Error(failure);
    }
  }

  /** Scans run while someone listens to the scan channel, as the component's do. */
  private syncScanning(): void {
    const listening = this.hasListeners(SCAN_EVENT);
    if (listening && this.scanTimer === null) {
      this.calls.push({ method: 'listen', args: { channel: SCAN_EVENT, argument: 'scan' } });
      this.scanTimer = setInterval(() => this.emitScan(), SCAN_MS);
    } else if (!listening && this.scanTimer !== null) {
      this.calls.push({ method: 'cancel', args: { channel: SCAN_EVENT } });
      clearInterval(this.scanTimer);
      this.scanTimer = null;
    }
  }

  override async addListener(eventName: string, listenerFunc: (event: ValueReply<string>) => void) {
    const handle = await super.addListener(eventName, listenerFunc);
    if (eventName === LISTEN_EVENT)
      this.calls.push({ method: 'listen', args: { channel: LISTEN_EVENT, argument: 'listeningdata' } });
    this.syncScanning();
    return {
      remove: async () => {
        await handle.remove();
        if (eventName === LISTEN_EVENT)
          this.calls.push({ method: 'cancel', args: { channel: LISTEN_EVENT } });
        this.syncScanning();
      },
    };
  }

  emitScan(): void {
    this.notifyListeners(SCAN_EVENT, { value: JSON.stringify(this.scales) });
  }

  /** Any text on the measurement channel, for tests of what the app drops. */
  emitMeasurement(text: string): void {
    this.notifyListeners(LISTEN_EVENT, { value: text });
  }

  /** A live reading while someone stands on the scale. */
  reading(weightTenths: number): void {
    this.emitMeasurement(JSON.stringify({ weight: weightTenths, bfr: null }));
  }

  /** A complete result; `over` replaces figures of the sample. */
  result(weightTenths: number, over: Record<string, unknown> = {}): void {
    this.emitMeasurement(JSON.stringify({ ...sampleResult(weightTenths), ...over }));
  }

  initStreamChannel(): Promise<ValueReply<string | null>> {
    this.take('initStreamChannel');
    return Promise.resolve({ value: 'ok' });
  }

  connectHalvinScale(args: ScaleConnectArgs): Promise<ValueReply<number>> {
    this.take('connectHalvinScale', { ...args });
    const planned = this.connectAnswers.shift();
    const inReach = this.scales.some((s) => s.address === args.halvinScaleMac);
    const value = planned ?? (inReach ? 1 : -1);
    if (value !== -1) {
      this.connected = args.halvinScaleMac;
      if (this.autoWeigh) this.weighSoon();
    }
    return Promise.resolve({ value });
  }

  stopScan(): Promise<ValueReply<string | null>> {
    this.take('stopScan');
    return Promise.resolve({ value: 'stopped' });
  }

  disconnect(): Promise<ValueReply<string | null>> {
    this.take('disconnect');
    this.connected = '';
    for (const t of this.weighTimers) clearTimeout(t);
    this.weighTimers = [];
    return Promise.resolve({ value: 'disconnected' });
  }

  /** Someone steps on: the weight settles over two seconds, then the result comes. */
  private weighSoon(): void {
    const steps = [0, 310, 540, 655, 682, 684, 684];
    steps.forEach((w, i) => this.weighTimers.push(setTimeout(() => this.reading(w), 2500 + i * 300)));
    this.weighTimers.push(setTimeout(() => this.result(684), 2500 + steps.length * 300 + 500));
  }
}

let simulator: HalvinScaleSimulator | null = null;

/** The one simulator of the page. */
export function scaleSimulator(): HalvinScaleSimulator {
  simulator ??= new HalvinScaleSimulator();
  return simulator;
}
