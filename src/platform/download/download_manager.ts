/** A download the platform runs in the background with its own progress notification. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** "" lets the manager choose. */
  savedDir: string;
  fileName: string | null;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

export interface DownloadManager {
  /** Starts the download; answers the task id, or null when it could not start. */
  enqueue(req: DownloadRequest): Promise<string | null>;
}

/** The browser's own download, which shows its progress in the browser's download list. */
export class WebDownloadManager implements DownloadManager {
  private next = 1;
  async enqueue(req: DownloadRequest): Promise<string | null> {
    if (!/^https?:\/\//i.test(req.url)) return null;
    const a = document.createElement('a');
    a.href = req.url;
    a.download = req.fileName ?? '';
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return `web-${this.next++}`;
  }
}

export class FakeDownloadManager implements DownloadManager {
  readonly requests: DownloadRequest[] = [];
  async enqueue(req: DownloadRequest): Promise<string | null> {
    this.requests.push(req);
    return `fake-${this.requests.length}`;
  }
}

let current: DownloadManager | null = null;
export const downloadManager = (): DownloadManager => (current ??= new WebDownloadManager());
export function installDownloadManager(d: DownloadManager): void {
  current = d;
}
