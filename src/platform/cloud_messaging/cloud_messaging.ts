/**
 * The cloud-messaging client library. The phone build binds the native SDK; the browser has
 * none, so the web side keeps the named app instances it was asked to create.
 */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface CloudMessaging {
  initializeApp(name: string, options: MessagingOptions): Promise<void>;
  readonly appNames: readonly string[];
}

export class WebCloudMessaging implements CloudMessaging {
  private readonly apps = new Map<string, MessagingOptions>();
  get appNames(): readonly string[] {
    return [...this.apps.keys()];
  }
  initializeApp(name: string, options: MessagingOptions): Promise<void> {
    if (this.apps.has(name)) return Promise.reject(new Error(`messaging app ${name} exists already`));
    this.apps.set(name, { ...options });
    return Promise.resolve();
  }
}

let current: CloudMessaging = new WebCloudMessaging();

export const cloudMessaging = {
  get instance(): CloudMessaging {
    return current;
  },
  use(client: CloudMessaging): void {
    current = client;
  },
};
