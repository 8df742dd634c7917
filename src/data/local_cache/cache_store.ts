import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../core/api/json';
import { openKvBox, type KvBox, type KvStorage } from '../../core/platform/kv_box';
import { SerialQueue } from '../../core/utils/serial_queue';

const BOX_NAME = 'pv_cache';
const SCOPE_KEY = '__scope';
const SEPARATOR = '::';

/** The scope as it was when a request began; see `CacheStore.mark`. */
export interface ScopeMark {
  readonly epoch: number;
}

/**
 * The last answers of the service, kept as JSON documents per account scope so that the app
 * can show them offline. Reads answer at once from memory; writes complete later. Moving to
 * another scope deletes the old scope's documents first, so no account sees another's data.
 */
export class CacheStore {
  // Moves on whenever the scope changes or the box is wiped.
  private epoch = 0;
  // Scope changes and wipes run one at a time, in the order they were asked for, so that
  // one that was asked for later always has the last word on disk.
  private readonly changes = new SerialQueue();
  private pendingChanges = 0;
  // The scope once every change asked for so far has run.
  private targetScope: string;

  private constructor(
    private readonly box: KvBox,
    private currentScope: string,
  ) {
    this.targetScope = currentScope;
  }

  /** Opens the box over `storage` and restores the scope of the last run. */
  static async open(storage: KvStorage): Promise<CacheStore> {
    const box = await openKvBox(BOX_NAME, storage);
    return new CacheStore(box, box.get(SCOPE_KEY) ?? '');
  }

  /** The current account scope; "" when no account is scoped. */
  get scope(): string {
    return this.currentScope;
  }

  /**
   * The scope of this moment. A write made with it after the scope has changed (a sign-out,
   * another account or company) is dropped: an answer belongs to the scope that asked for it.
   */
  mark(): ScopeMark {
    return { epoch: this.epoch };
  }

  async setScope(scope: string): Promise<void> {
    if (scope === this.targetScope) return this.change(async () => undefined);
    this.targetScope = scope;
    const epoch = ++this.epoch;
    await this.change(async () => {
      // A wipe or another scope asked for since has the last word.
      if (epoch !== this.epoch) return;
      try {
        if (this.currentScope !== '') await this.wipeScope(this.currentScope);
      } catch (e) {
        // The old scope stays, and asking for the new one again tries again.
        if (epoch === this.epoch) this.targetScope = this.currentScope;
        throw e;
      }
      if (epoch !== this.epoch) return;
      this.currentScope = scope;
      await this.box.put(SCOPE_KEY, scope);
    });
  }

  async wipeScope(scope: string): Promise<void> {
    // The separator keeps a scope that merely begins with `scope` (u1_c10 against u1_c1).
    const prefix = scope + SEPARATOR;
    await this.box.deleteAll(this.box.keys().filter((key) => key.startsWith(prefix)));
  }

  async wipeAll(): Promise<void> {
    this.epoch++;
    this.targetScope = '';
    // From now on nothing of the old scope is read or written, whatever is still running.
    this.currentScope = '';
    await this.change(() => this.box.clear());
  }

  private async change(task: () => Promise<void>): Promise<void> {
    // Nothing is written while a change waits or runs, or it could outlive a wipe.
    this.pendingChanges++;
    try {
      await this.changes.run(task);
    } finally {
      this.pendingChanges--;
    }
  }

  getJson(name: string): JsonObject | null {
    if (this.currentScope === '') return null;
    const text = this.box.get(this._k(name));
    if (text === undefined) return null;
    let value;
    try {
      value = parseJson(text);
    } catch {
      return null;
    }
    return isJsonObject(value) ? value : null;
  }

  /** Never fails: a document that cannot be stored is simply missing later. */
  async putJson(name: string, json: JsonObject, mark?: ScopeMark): Promise<void> {
    if (this.currentScope === '' || this.pendingChanges > 0 || this.movedOn(mark)) return;
    try {
      await this.box.put(this._k(name), stringifyJson(json));
    } catch {
      // The caller's answer matters more than its cached copy.
    }
  }

  async remove(name: string, mark?: ScopeMark): Promise<void> {
    if (this.movedOn(mark)) return;
    await this.box.delete(this._k(name));
  }

  private movedOn(mark: ScopeMark | undefined): boolean {
    return mark !== undefined && mark.epoch !== this.epoch;
  }

  private _k(name: string): string {
    return this.currentScope + SEPARATOR + name;
  }
}
