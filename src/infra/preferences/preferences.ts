import { locator } from '../../services_locator/locator';
import { KeyValueStore } from './key_value_store';

type Stored =
  | { t: 'bool'; v: boolean }
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'list'; v: string[] };

/**
 * Typed preferences over the platform store. Every read goes to the store, so a
 * value written by another execution context (background tasks, push handlers)
 * is seen at once. A value read with the wrong type reads as absent.
 */
export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  private async read(key: string): Promise<Stored | null> {
    const raw = await this.store.getItem(key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.store.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const s = await this.read(key);
    return s?.t === 'bool' ? s.v : null;
  }

  async getString(key: string): Promise<string | null> {
    const s = await this.read(key);
    return s?.t === 'string' ? s.v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const s = await this.read(key);
    return s?.t === 'int' ? s.v : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const s = await this.read(key);
    return s?.t === 'double' || s?.t === 'int' ? s.v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const s = await this.read(key);
    return s?.t === 'list' ? s.v : null;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.getItem(key)) !== null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'double', v: value });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { t: 'list', v: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(key);
  }
}

/** The app's preference store, as this context registered it (AsyncStorage on the phone and in the web preview). */
export function getPreferences(): Preferences {
  return locator.get(Preferences);
}
