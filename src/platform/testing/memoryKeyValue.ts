import type { CapacidadAlmacen, KeyValueBackend } from '../tipos';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'multiGet' | 'multiSet' | 'multiRemove' | 'getAllKeys';

interface Gate {
  op: Op;
  key?: string;
  reached: () => void;
  wait: Promise<void>;
}

/**
 * In-memory key-value store for tests. It can be told to fail an operation, and to hold
 * one until the test lets it go, to force interleavings between a read and a write.
 */
export class MemoryKeyValue implements KeyValueBackend {
  readonly data = new Map<string, string>();
  private failures: { op: Op; key?: string; error: Error; times: number; tras?: number }[] = [];
  private gates: Gate[] = [];
  /** Delay each operation by a macrotask, so overlapping operations really interleave. */
  yieldEachOp = false;
  /**
   * What the store says it can hold. Writes past `limite` fail as a full browser storage
   * does, after the pairs before the one that did not fit have been written; a value past
   * `limiteValor` fails as the device's does.
   */
  limite: CapacidadAlmacen = { lugar: 'dispositivo', limite: Infinity, medida: 'utf8' };

  capacidad(): CapacidadAlmacen {
    return this.limite;
  }

  /** Text held now, counted as the store counts it. */
  ocupado(): number {
    const medir = (t: string) => (this.limite.medida === 'utf16' ? t.length : Buffer.byteLength(t, 'utf8'));
    let total = 0;
    for (const [k, v] of this.data) total += medir(k) + medir(v);
    return total;
  }

  private poner(key: string, value: string): void {
    const { limiteValor = Infinity, medida } = this.limite;
    if (limiteValor !== Infinity && (medida === 'utf16' ? value.length : Buffer.byteLength(value, 'utf8')) > limiteValor) {
      throw new Error(`fallo simulado: el valor de ${key} no cabe en una lectura`);
    }
    const anterior = this.data.get(key);
    this.data.set(key, String(value));
    // Without a limit there is nothing to count (and counting is all the text held, per write).
    if (this.limite.limite !== Infinity && this.ocupado() > this.limite.limite) {
      if (anterior === undefined) this.data.delete(key);
      else this.data.set(key, anterior);
      const e = new Error(`fallo simulado: sin espacio para ${key}`);
      e.name = 'QuotaExceededError';
      throw e;
    }
  }

  /**
   * The next `times` calls of `op` (on `key`, when given) fail with `error`. With `tras`, a
   * multi-set first writes that many of its pairs, as a write cut short part-way.
   */
  failNext(op: Op, opts: { key?: string; times?: number; error?: Error; tras?: number } = {}): void {
    this.failures.push({ op, key: opts.key, error: opts.error ?? new Error(`fallo simulado: ${op}`), times: opts.times ?? 1, tras: opts.tras });
  }

  /** The next call of `op` (on `key`) waits until `release` is called; `reached` resolves when it starts waiting. */
  hold(op: Op, key?: string): { reached: Promise<void>; release: () => void } {
    let release!: () => void;
    let reached!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const reachedP = new Promise<void>((r) => (reached = r));
    this.gates.push({ op, key, reached, wait });
    return { reached: reachedP, release };
  }

  /** Waits at a gate, then throws a planned failure. */
  private async enter(op: Op, keys: readonly string[]): Promise<void> {
    const fallo = await this.entrar(op, keys);
    if (fallo) throw fallo.error;
  }

  /** Waits at a gate; answers the planned failure, if any, without throwing it. */
  private async entrar(op: Op, keys: readonly string[]): Promise<{ error: Error; tras?: number } | undefined> {
    if (this.yieldEachOp) await new Promise((r) => setTimeout(r, 0));
    const gi = this.gates.findIndex((g) => g.op === op && (g.key === undefined || keys.includes(g.key)));
    if (gi >= 0) {
      const [g] = this.gates.splice(gi, 1);
      g.reached();
      await g.wait;
    }
    const fi = this.failures.findIndex((f) => f.op === op && (f.key === undefined || keys.includes(f.key)));
    if (fi >= 0) {
      const f = this.failures[fi];
      if (--f.times <= 0) this.failures.splice(fi, 1);
      return { error: f.error, tras: f.tras };
    }
    return undefined;
  }

  async getItem(key: string) {
    await this.enter('getItem', [key]);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    await this.enter('setItem', [key]);
    this.poner(key, value);
  }
  async removeItem(key: string) {
    await this.enter('removeItem', [key]);
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    await this.enter('multiGet', keys);
    return keys.map((k) => [k, this.data.has(k) ? (this.data.get(k) as string) : null] as const);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    const fallo = await this.entrar(
      'multiSet',
      pairs.map(([k]) => k),
    );
    if (fallo) {
      for (const [k, v] of pairs.slice(0, fallo.tras ?? 0)) this.poner(k, v);
      throw fallo.error;
    }
    for (const [k, v] of pairs) this.poner(k, v);
  }
  async multiRemove(keys: readonly string[]) {
    await this.enter('multiRemove', keys);
    keys.forEach((k) => this.data.delete(k));
  }
  async getAllKeys() {
    await this.enter('getAllKeys', []);
    return [...this.data.keys()];
  }

  /** Synchronous peek for assertions. */
  peek(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  peekJSON<T = unknown>(key: string): T | null {
    const t = this.peek(key);
    return t === null ? null : (JSON.parse(t) as T);
  }
}
