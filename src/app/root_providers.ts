import { useMemo } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { useWatch } from '../core/use_provider';
import { log } from '../platform/logger/logger';
import { errorName } from '../utils/app_error';

/**
 * The root provider registry: every root provider is created once, on first read, and lives
 * for the whole run. Slots follow the root list of both modes (patient 1–24, doctor 25–33).
 */
type Ctor<T> = new () => T;

/** Every root provider can go back to its signed-out state: sign-out resets them all. */
export interface RootProvider extends ChangeNotifier {
  reset(): void;
}

interface Slot {
  slot: number;
  name: string;
  ctor: Ctor<RootProvider>;
  /** Builds the instance with its peers; the bare constructor when none are needed. */
  make: () => RootProvider;
  instance: RootProvider | null;
}

const slots = new Map<Ctor<ChangeNotifier>, Slot>();

/**
 * `make` builds a provider that takes its peers in: the registry (app code) hands them over,
 * so providers never look each other up.
 */
export function registerRootProvider<T extends RootProvider>(
  slot: number,
  name: string,
  ctor: Ctor<T>,
  make: () => T = () => new ctor(),
): void {
  for (const s of slots.values())
    if (s.slot === slot && s.ctor !== ctor)
      throw new Error(`root provider slot ${slot} is taken by ${s.name}`);
  const known = slots.get(ctor);
  // The first-screen set and the full list name some providers twice: they must agree.
  if (known && known.slot !== slot)
    throw new Error(`${name} is registered in slots ${known.slot} and ${slot}`);
  if (!known) slots.set(ctor, { slot, name, ctor, make, instance: null });
}

export function readProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  const s = slots.get(ctor);
  if (!s) throw new Error(`${ctor.name} is not a root provider`);
  s.instance ??= s.make();
  return s.instance as unknown as T;
}

/** Registered providers in slot order (diagnostics and tests). */
export function registeredProviders(): { slot: number; name: string; created: boolean }[] {
  return [...slots.values()]
    .sort((a, b) => a.slot - b.slot)
    .map((s) => ({ slot: s.slot, name: s.name, created: s.instance !== null }));
}

/**
 * Sign-out: every provider created so far forgets the last user, in slot order. One that
 * fails is logged and the others still reset; one not created yet holds nothing to forget.
 */
export function resetSignedInState(): void {
  for (const s of [...slots.values()].sort((a, b) => a.slot - b.slot)) {
    try {
      s.instance?.reset();
    } catch (e) {
      log.warn(`${s.name} could not reset:`, errorName(e));
    }
  }
}

/** Drops every instance (tests only: in the app the tree lives for the run). */
export function resetRootProviders(): void {
  for (const s of slots.values()) {
    s.instance?.dispose();
    s.instance = null;
  }
}

/** Watch: the component rebuilds when the provider notifies. */
export function useProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  return useWatch(readProvider(ctor));
}

/** Read without subscribing. */
export function useReadProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  return useMemo(() => readProvider(ctor), [ctor]);
}
