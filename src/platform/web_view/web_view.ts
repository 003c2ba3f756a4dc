/** Options of a page opened inside the app. */
export interface WebViewOptions {
  javaScript?: boolean;
  domStorage?: boolean;
  /** Told once the page is closed, by the user or by `close`. */
  onClosed?: () => void;
}

/** A web page shown inside the application, over the current screen. */
export interface InAppWebView {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options?: WebViewOptions): Promise<void>;
  openWithHeaders(url: string, headers: Record<string, string>, options?: WebViewOptions): Promise<void>;
  /** Closes the page that is open; nothing when none is. */
  close(): Promise<void>;
}

/** A web view opens pages of the web only. */
export function webViewCanOpen(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Where a page's navigation goes: the web view keeps http and https, the phone takes any other scheme it can open. */
export function navigationDecision(url: string, canOpenOutside: boolean): 'navigate' | 'outside' {
  return webViewCanOpen(url) || !canOpenOutside ? 'navigate' : 'outside';
}

function safeScheme(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/** A scheme the phone opens elsewhere: the ones a browser hands to the system. */
const OUTSIDE_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'geo:', 'line:']);

function openOutside(url: string): boolean {
  if (!OUTSIDE_SCHEMES.has(safeScheme(url))) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}

/**
 * On the web the page shows in a full-screen frame with a close button. A frame cannot send
 * request headers of its own, so `openWithHeaders` opens the page without them (the stand-in's
 * payment page needs none).
 */
export class WebInAppWebView implements InAppWebView {
  private layer: HTMLElement | null = null;
  private onClosed: (() => void) | undefined;
  private frame: HTMLIFrameElement | null = null;

  /**
   * A frame cannot watch its page's navigation, so the page tells it of a link of another
   * scheme; http and https stay in the frame.
   */
  private readonly onMessage = (ev: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || ev.source !== frame.contentWindow) return;
    const data = ev.data as { type?: unknown; url?: unknown } | null;
    if (data?.type !== 'halvin-web-navigation' || typeof data.url !== 'string') return;
    const url = data.url;
    if (navigationDecision(url, OUTSIDE_SCHEMES.has(safeScheme(url))) === 'outside' && openOutside(url)) {
      void this.close();
      return;
    }
    if (webViewCanOpen(url)) frame.src = url;
  };

  get isOpen(): boolean {
    return this.layer !== null;
  }

  async canOpen(url: string): Promise<boolean> {
    return webViewCanOpen(url);
  }

  async open(url: string, options: WebViewOptions = {}): Promise<void> {
    if (!webViewCanOpen(url)) throw new Error('Could not open the page');
    await this.close();
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.dataset.testid = 'in-app-web-view';
    layer.style.cssText =
      'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff;';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;justify-content:flex-end;padding:6px 8px;border-bottom:1px solid #ddd;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'close');
    close.style.cssText = 'font-size:22px;width:44px;height:44px;border:0;background:none;cursor:pointer;';
    close.addEventListener('click', () => void this.close());
    bar.appendChild(close);
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'web page';
    // Scripts and storage stay on; the page cannot reach the app's own origin.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    frame.style.cssText = 'flex:1;border:0;width:100%;';
    layer.append(bar, frame);
    document.body.appendChild(layer);
    this.layer = layer;
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    this.onClosed = options.onClosed;
  }

  async openWithHeaders(
    url: string,
    _headers: Record<string, string>,
    options?: WebViewOptions,
  ): Promise<void> {
    await this.open(url, options);
  }

  async close(): Promise<void> {
    const layer = this.layer;
    if (!layer) return;
    this.layer = null;
    this.frame = null;
    window.removeEventListener('message', this.onMessage);
    layer.remove();
    const done = this.onClosed;
    this.onClosed = undefined;
    done?.();
  }
}

export class FakeInAppWebView implements InAppWebView {
  /** Every page opened, with the headers it was opened with. */
  readonly opened: { url: string; headers: Record<string, string> | null; options: WebViewOptions }[] = [];
  closes = 0;
  private current: WebViewOptions | null = null;

  constructor(public canOpenUrl: (url: string) => boolean = webViewCanOpen) {}

  get isOpen(): boolean {
    return this.current !== null;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenUrl(url);
  }

  async open(url: string, options: WebViewOptions = {}): Promise<void> {
    this.opened.push({ url, headers: null, options });
    this.current = options;
  }

  async openWithHeaders(
    url: string,
    headers: Record<string, string>,
    options: WebViewOptions = {},
  ): Promise<void> {
    this.opened.push({ url, headers, options });
    this.current = options;
  }

  async close(): Promise<void> {
    const was = this.current;
    if (!was) return;
    this.current = null;
    this.closes += 1;
    was.onClosed?.();
  }
}
