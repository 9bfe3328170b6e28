import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | null;

/**
 * The device preference store with a write-through memory layer.
 *
 * Writes update memory at once and reach AsyncStorage in issue order, so a
 * read issued right after a write sees the new value even while the disk
 * write is still pending. Callers may fire writes without awaiting them.
 */
export class Preferences {
  private static instance: Preferences | null = null;

  private readonly memory = new Map<string, Stored>();
  private queue: Promise<void> = Promise.resolve();

  /** The shared store; completes later like the device store it stands for. */
  static async getInstance(): Promise<Preferences> {
    if (!Preferences.instance) Preferences.instance = new Preferences();
    return Preferences.instance;
  }

  /** Forgets the memory layer; tests use it to simulate an app restart. */
  static resetForTests(): void {
    Preferences.instance = null;
  }

  async getString(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    // Let earlier writes land before reading the disk.
    await this.queue;
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const value = await AsyncStorage.getItem(key);
    // A write issued while we were reading wins over the disk value.
    if (!this.memory.has(key)) this.memory.set(key, value);
    return this.memory.get(key) ?? null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setString(key: string, value: string | null): Promise<void> {
    if (value === null) return this.remove(key);
    this.memory.set(key, value);
    return this.enqueue(() => AsyncStorage.setItem(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.memory.set(key, null);
    return this.enqueue(() => AsyncStorage.removeItem(key));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op).catch((error: unknown) => {
      console.warn('Preference write failed', error);
    });
    this.queue = next;
    return next;
  }
}
