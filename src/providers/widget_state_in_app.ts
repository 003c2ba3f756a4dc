import { ChangeNotifier } from '../core/change_notifier';

/** Navigation state shared by the bottom bar, the home app bar, the device home and the SOS screen. */
export class WidgetStateInApp extends ChangeNotifier {
  selectIndex = 0;
  indexSosTab = 1;
  private _indexDeviceScreen = 0;
  private _nextToAramMedicine = false;

  get indexDeviceScreen(): number {
    return this._indexDeviceScreen;
  }
  set indexDeviceScreen(value: number) {
    this._indexDeviceScreen = value;
    this.update();
  }

  get nextToAramMedicine(): boolean {
    return this._nextToAramMedicine;
  }
  /** Only the calendar clears the request, whatever value it passes. */
  set nextToAramMedicine(_value: boolean) {
    this._nextToAramMedicine = false;
    this.update();
  }

  setSelectIndex(index: number, options: { medicine?: unknown } = {}): void {
    this.indexSosTab = 0;
    if (options.medicine !== undefined && options.medicine !== null) this._nextToAramMedicine = true;
    this.update({ selectIndex: index });
  }

  reset(): void {
    this.resetSelectIndex();
  }

  resetSelectIndex(): void {
    this.update({ selectIndex: 0 });
  }

  /** Stores nothing: the consultation control uses it to make listeners rebuild. */
  set isChatDoctor(_value: boolean) {
    this.update();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<WidgetStateInAppState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type WidgetStateInAppState = Pick<WidgetStateInApp, 'selectIndex' | 'indexSosTab'>;
