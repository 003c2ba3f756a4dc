import { Preferences } from '@capacitor/preferences';
// The web implementation comes with the entry: start-up reads the store at once, and the plugin
// would otherwise fetch it only then, in a chain before the first screen.
import '@capacitor/preferences/dist/esm/web.js';

/** The plain key-value store (Capacitor Preferences; localStorage on the web). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Values keep their type by a one-letter tag, so a stored "true" text never reads as a flag. */
abstract class TaggedStore implements KeyValueStore {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return v !== null && v.startsWith('s:') ? v.slice(2) : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, 's:' + value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return v === 'b:1' ? true : v === 'b:0' ? false : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'b:1' : 'b:0');
  }
}

export class PreferencesStore extends TaggedStore {
  protected async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  protected async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** In-memory store for tests. */
export class MemoryStore extends TaggedStore {
  readonly data = new Map<string, string>();
  protected async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  protected async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
