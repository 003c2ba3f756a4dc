import { NoScreenError, type DialogHandle } from '../core/navigation';

/** Opens the loading box's view; the app shell fills it at start, as utils hold no views. */
export type LoadingView = (text: string) => DialogHandle<void>;

let loadingView: LoadingView | null = null;

export function installLoadingView(view: LoadingView | null): void {
  loadingView = view;
}

/** Opens a loading box of its own (not the shared overlay); NoScreenError also before the shell filled the port. */
export function openLoadingView(text: string): DialogHandle<void> {
  if (!loadingView) throw new NoScreenError();
  return loadingView(text);
}

/**
 * A loading overlay that closes only the dialog it opened, through that dialog's handle; a
 * dismiss that comes before the dialog has opened cancels the open, and one with nothing
 * pending does nothing. The patient mode and the doctor mode each have their own.
 */
export class HandleLoading {
  private handle: DialogHandle<void> | null = null;
  private pending: number | null = null;
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  show(options: { desc?: string } = {}): void {
    if (this.showing) return;
    this.showing = true;
    // After the current frame, like every overlay opened during a build.
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.showing) return;
      try {
        const handle = openLoadingView(options.desc ?? '');
        this.handle = handle;
        void handle.result.then(() => {
          if (this.handle === handle) {
            this.handle = null;
            this.showing = false;
          }
        });
      } catch {
        // No screen (or no view) is up: nothing to show.
        this.showing = false;
      }
    }, 0) as unknown as number;
  }

  dismiss(): void {
    if (!this.showing) return;
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
    const handle = this.handle;
    this.handle = null;
    this.showing = false;
    handle?.close();
  }
}

/** The patient mode's loading overlay: one for the process. */
export class CustomLoading extends HandleLoading {
  private static instance: CustomLoading | null = null;

  constructor() {
    super();
    // One instance for the process: every construction gives the same object.
    if (CustomLoading.instance) return CustomLoading.instance;
    CustomLoading.instance = this;
  }
}
