import { HandleLoading } from '../../utils/loading';

/**
 * The doctor mode's loading overlay (the patient's booking step and article page use it too).
 * Every show opens its own box and every dismiss closes the latest one still up, so a provider
 * call inside a page's own wait leaves the page's box up until the page dismisses it. Each
 * box closes by its handle, never a page, sheet or alert.
 */
export class CustomLoading {
  /** Shared by all instances: any instance closes the box that another opened. */
  private static readonly open: HandleLoading[] = [];

  get isShowing(): boolean {
    return CustomLoading.open.some((box) => box.isShowing);
  }

  show(options: { desc?: string } = {}): void {
    const box = new HandleLoading();
    CustomLoading.open.push(box);
    box.show({ desc: options.desc ?? '' });
  }

  dismiss(): void {
    const open = CustomLoading.open;
    // A box closed from outside (a route change) is no longer the one to close.
    while (open.length > 0 && open[open.length - 1]?.isShowing !== true) open.pop();
    open.pop()?.dismiss();
  }
}

export const drLoading = (): CustomLoading => new CustomLoading();
