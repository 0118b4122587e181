/*
 * Secret store held in a map, whose operations a test can switch to failing one by one.
 */
import type { SecureBackend } from '../tipos';

export class MemorySecure implements SecureBackend {
  readonly data = new Map<string, string>();
  private failing = new Set<'getItem' | 'setItem' | 'deleteItem'>();
  failOn(op: 'getItem' | 'setItem' | 'deleteItem', on = true) {
    // The failure lasts until it is switched off with `on` false, however many calls are made.
    // Each operation checks it before touching the map, so a failed write keeps the old value.
    if (on) this.failing.add(op);
    else this.failing.delete(op);
  }
  async getItem(k: string) {
    if (this.failing.has('getItem')) throw new Error('fallo simulado: secure getItem');
    return this.data.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    if (this.failing.has('setItem')) throw new Error('fallo simulado: secure setItem');
    this.data.set(k, v);
  }
  async deleteItem(k: string) {
    if (this.failing.has('deleteItem')) throw new Error('fallo simulado: secure deleteItem');
    this.data.delete(k);
  }
}
