import { Preferences } from './preferences';

/** What every kept report carries: the driver it was made for (null: made by an older version, nobody's). */
export interface KeptReport {
  driverId: string | null;
}

// Read-modify-write steps run one after the other, so two screens never lose each other's change.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Reports the phone keeps until the backend has given a final answer, as one
 * list under one key of the preference store, so they survive a closed app
 * and a sign-out. Each report has an id of its own; adding one with the same
 * id replaces it.
 */
export class KeptReports<T extends KeptReport> {
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    private readonly idOf: (report: T) => string,
    private readonly isReport: (value: unknown) => value is T,
  ) {}

  private async readAll(): Promise<T[]> {
    const raw = await (await Preferences.getInstance()).getString(this.key);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(this.isReport) : [];
    } catch {
      console.warn(`Kept reports unreadable: ${this.key}`);
      return [];
    }
  }

  private async writeAll(reports: T[]): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setString(this.key, reports.length ? JSON.stringify(reports) : null);
    for (const listener of [...this.listeners]) listener();
  }

  list(): Promise<T[]> {
    return serial(() => this.readAll());
  }

  /** Adds a report; one with the same id is replaced, not doubled. */
  add(report: T): Promise<void> {
    return serial(async () => {
      const id = this.idOf(report);
      const rest = (await this.readAll()).filter((r) => this.idOf(r) !== id);
      await this.writeAll([...rest, report]);
    });
  }

  remove(id: string): Promise<void> {
    return serial(async () => {
      const all = await this.readAll();
      const rest = all.filter((r) => this.idOf(r) !== id);
      if (rest.length !== all.length) await this.writeAll(rest);
    });
  }

  id(report: T): string {
    return this.idOf(report);
  }

  /** Called after each change of the list; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
