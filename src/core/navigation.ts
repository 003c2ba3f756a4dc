/**
 * The global navigation holder. It owns the root navigator, so providers, socket and push
 * handlers, timers and REST failures can show pages, dialogs and snack bars without a screen.
 * The React shell attaches itself as the host; until then (and in provider tests) there is
 * no screen and every request that needs one reports so.
 */
import type { ReactNode } from 'react';

export type RouteArgs = unknown;

/** Renders a dialog; `close` is the dialog's own handle. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
  /** Shown as a bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** Barrier colour, CSS. */
  barrierColor?: string;
  /** CSS class of the dialog frame. */
  cssClass?: string;
}

export interface DialogHandle<T> {
  readonly id: number;
  /** Resolves when the dialog closes, with the value it was closed with. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

export interface SnackBarOptions {
  /** CSS colour; default the primary colour. */
  bgColor?: string;
  /** Milliseconds; default 1000. */
  duration?: number;
}

export interface SnackBarController {
  close(): void;
}

/** What the shell provides. */
export interface NavigatorHost {
  pushNamed(route: string, args?: RouteArgs): Promise<unknown>;
  pushPage(render: (args: RouteArgs) => ReactNode, args?: RouteArgs, name?: string): Promise<unknown>;
  replaceNamed(route: string, args?: RouteArgs): Promise<void>;
  /** Replaces the whole stack with one named route. */
  resetTo(route: string, args?: RouteArgs): Promise<void>;
  pop(result?: unknown): Promise<boolean>;
  popUntil(route: string): Promise<void>;
  canPop(): boolean;
  currentRoute(): string | null;
  routeStack(): string[];
  openDialog<T>(builder: DialogBuilder<T>, options: DialogOptions, handle: DialogHandle<T>): void;
  closeDialog(id: number): void;
  showSnackBar(text: string, options: Required<SnackBarOptions>): SnackBarController;
  showToast(text: string, duration: number): void;
}

export const PRIMARY_COLOR = '#ff9145';

export class NoScreenError extends Error {
  constructor() {
    super('no screen is up');
    this.name = 'NoScreenError';
  }
}

class NavigationHolder {
  private host: NavigatorHost | null = null;
  private nextDialogId = 1;
  private readonly openDialogs = new Map<number, (result: unknown) => void>();
  private readonly stackListeners = new Set<() => void>();
  /** Dialogs asked for and not yet fully shown (nor closed). */
  private readonly rising = new Set<number>();
  private readonly upWaiters = new Set<() => void>();
  private nextExpected = 1;

  attach(host: NavigatorHost): void {
    this.host = host;
  }

  detach(host: NavigatorHost): void {
    if (this.host === host) this.host = null;
  }

  /** Whether a screen context exists. */
  get hasContext(): boolean {
    return this.host !== null;
  }

  private need(): NavigatorHost {
    if (!this.host) throw new NoScreenError();
    return this.host;
  }

  pushNamed<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined> {
    return this.need().pushNamed(route, args) as Promise<R | undefined>;
  }

  push<R = unknown>(
    render: (args: RouteArgs) => ReactNode,
    args?: RouteArgs,
    name?: string,
  ): Promise<R | undefined> {
    return this.need().pushPage(render, args, name) as Promise<R | undefined>;
  }

  replaceNamed(route: string, args?: RouteArgs): Promise<void> {
    return this.need().replaceNamed(route, args);
  }

  resetTo(route: string, args?: RouteArgs): Promise<void> {
    return this.need().resetTo(route, args);
  }

  pop(result?: unknown): Promise<boolean> {
    return this.host ? this.host.pop(result) : Promise.resolve(false);
  }

  popUntil(route: string): Promise<void> {
    return this.need().popUntil(route);
  }

  canPop(): boolean {
    return this.host?.canPop() ?? false;
  }

  get currentRoute(): string | null {
    return this.host?.currentRoute() ?? null;
  }

  get routeStack(): string[] {
    return this.host?.routeStack() ?? [];
  }

  /** Calls `listener` after each change of the page stack, until the returned stop is called. */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  /** The host tells of a page pushed, popped or replaced. */
  stackChanged(): void {
    for (const listener of [...this.stackListeners]) listener();
  }

  /** Opens a dialog above everything; it is closed only through its own handle. */
  showDialog<T = unknown>(builder: DialogBuilder<T>, options: DialogOptions = {}): DialogHandle<T> {
    const host = this.need();
    const id = this.nextDialogId++;
    let open = true;
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const handle: DialogHandle<T> = {
      id,
      result,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.openDialogs.delete(id);
        this.dialogShown(id);
        host.closeDialog(id);
        resolve(value);
      },
    };
    this.openDialogs.set(id, (v) => handle.close(v as T));
    this.rising.add(id);
    host.openDialog(builder, { dismissible: true, ...options }, handle);
    return handle;
  }

  /**
   * A dialog about to be asked for counts as on its way up until the answer is called (once it
   * has been asked for, or will not be): what waits for `dialogsUp` waits for it too.
   */
  expectDialog(): () => void {
    // Negative, so never a dialog's own id.
    const id = -this.nextExpected++;
    this.rising.add(id);
    return () => this.dialogShown(id);
  }

  /** The host tells of a dialog fully shown. */
  dialogShown(id: number): void {
    if (!this.rising.delete(id) || this.rising.size > 0) return;
    for (const done of [...this.upWaiters]) done();
  }

  /**
   * Resolves once no dialog is on its way up, or after `maxWaitMs`: heavy drawing under a
   * dialog waits for it, so the dialog's first frames are not spent behind it.
   */
  dialogsUp(maxWaitMs = 2_000): Promise<void> {
    if (this.rising.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.upWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, maxWaitMs);
      this.upWaiters.add(done);
    });
  }

  get openDialogCount(): number {
    return this.openDialogs.size;
  }

  /** Shows a snack bar when a screen is up; returns null otherwise. */
  showSnackBar(text: string, options: SnackBarOptions = {}): SnackBarController | null {
    if (!this.host) return null;
    return this.host.showSnackBar(text, {
      bgColor: options.bgColor ?? PRIMARY_COLOR,
      duration: options.duration ?? 1000,
    });
  }

  showToast(text: string, duration = 2000): void {
    this.host?.showToast(text, duration);
  }
}

export const navigation = new NavigationHolder();
