import type { ClientRateLimitInfo, Options, Store } from 'express-rate-limit';

/** Milliseconds since the epoch; injected so tests move time instead of sleeping. */
export type Reloj = () => number;

export const relojDelSistema: Reloj = () => Date.now();

/** Waits the given milliseconds; injected so tests do not sleep. */
export type Esperar = (ms: number) => Promise<void>;

export const esperarDeVerdad: Esperar = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whole minutes left, at least 1, for the texts that say how long to wait. */
export function minutosRestantes(ms: number): string {
  const minutos = Math.max(1, Math.ceil(ms / 60_000));
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}

/**
 * Fixed-window hit counter for express-rate-limit on the injected clock. Expired windows are
 * dropped as they are met and when the map grows past its cap, so no timer is left running.
 */
export class AlmacenVentana implements Store {
  localKeys = true;
  private ventanaMs = 60_000;
  private readonly cuentas = new Map<string, { hits: number; fin: number }>();

  constructor(
    private readonly reloj: Reloj,
    private readonly maxClaves = 50_000,
  ) {}

  init(opciones: Options): void {
    this.ventanaMs = opciones.windowMs;
  }

  private vigente(clave: string) {
    const c = this.cuentas.get(clave);
    if (c && c.fin <= this.reloj()) {
      this.cuentas.delete(clave);
      return undefined;
    }
    return c;
  }

  get(clave: string): ClientRateLimitInfo | undefined {
    const c = this.vigente(clave);
    return c ? { totalHits: c.hits, resetTime: new Date(c.fin) } : undefined;
  }

  increment(clave: string): ClientRateLimitInfo {
    let c = this.vigente(clave);
    if (!c) {
      if (this.cuentas.size >= this.maxClaves) this.podar();
      c = { hits: 0, fin: this.reloj() + this.ventanaMs };
      this.cuentas.set(clave, c);
    }
    c.hits++;
    // No reset time for the library: it would weigh it against its own clock, not this one.
    return { totalHits: c.hits, resetTime: undefined };
  }

  /** When the window of this client ends, on the injected clock. */
  finDe(clave: string): number | undefined {
    return this.vigente(clave)?.fin;
  }

  decrement(clave: string): void {
    const c = this.vigente(clave);
    if (c && c.hits > 0) c.hits--;
  }

  resetKey(clave: string): void {
    this.cuentas.delete(clave);
  }

  resetAll(): void {
    this.cuentas.clear();
  }

  private podar(): void {
    const ahora = this.reloj();
    for (const [clave, c] of this.cuentas) if (c.fin <= ahora) this.cuentas.delete(clave);
    // Still full: the oldest windows go first (insertion order).
    for (const clave of this.cuentas.keys()) {
      if (this.cuentas.size < this.maxClaves) break;
      this.cuentas.delete(clave);
    }
  }
}

export interface ReglasBloqueo {
  /** Wrong PINs answered at once. */
  fallosSinEspera: number;
  /** Wait before answering the first wrong PIN past those; doubles with each one after it. */
  esperaInicialMs: number;
  esperaMaximaMs: number;
  /** Wrong PINs in a row that lock the account. */
  fallosHastaBloqueo: number;
  bloqueoMs: number;
  /** A count with no new wrong PIN for this long is forgotten. */
  olvidoMs: number;
  maxClaves: number;
}

interface Cuenta {
  fallos: number;
  enCurso: number;
  bloqueadoHasta: number;
  ultimo: number;
}

export type Entrada = { permitido: true } | { permitido: false; restanteMs: number };
export type Resultado = { bloqueado: false; esperaMs: number } | { bloqueado: true; restanteMs: number };

/**
 * Wrong PINs counted per user name (unknown names too, so a lock tells nothing about which
 * names exist). An attempt is counted when it starts, so attempts sent side by side cannot
 * get past the lock while their PINs are still being checked.
 */
export class BloqueoPorUsuario {
  private readonly cuentas = new Map<string, Cuenta>();

  constructor(
    private readonly reglas: ReglasBloqueo,
    private readonly reloj: Reloj,
  ) {}

  private cuenta(clave: string): Cuenta | undefined {
    const c = this.cuentas.get(clave);
    if (!c) return undefined;
    const ahora = this.reloj();
    if (c.bloqueadoHasta !== 0 && c.bloqueadoHasta <= ahora) {
      // The lock has ended: one more try before the next lock.
      c.bloqueadoHasta = 0;
      c.fallos = Math.min(c.fallos, this.reglas.fallosHastaBloqueo - 1);
    }
    if (c.enCurso === 0 && c.bloqueadoHasta === 0 && c.ultimo + this.reglas.olvidoMs <= ahora) {
      this.cuentas.delete(clave);
      return undefined;
    }
    return c;
  }

  /** Takes a place for one attempt, or says how long the user must wait. */
  entrar(clave: string): Entrada {
    const ahora = this.reloj();
    let c = this.cuenta(clave);
    if (c && c.bloqueadoHasta > ahora) return { permitido: false, restanteMs: c.bloqueadoHasta - ahora };
    if (c && c.fallos + c.enCurso >= this.reglas.fallosHastaBloqueo) {
      return { permitido: false, restanteMs: this.reglas.bloqueoMs };
    }
    if (!c) {
      if (this.cuentas.size >= this.reglas.maxClaves) this.podar();
      c = { fallos: 0, enCurso: 0, bloqueadoHasta: 0, ultimo: ahora };
      this.cuentas.set(clave, c);
    }
    c.enCurso++;
    return { permitido: true };
  }

  /** Ends an attempt begun with `entrar`. */
  salir(clave: string, correcto: boolean): Resultado {
    const ahora = this.reloj();
    const c = this.cuentas.get(clave);
    if (!c) return { bloqueado: false, esperaMs: 0 };
    c.enCurso = Math.max(0, c.enCurso - 1);
    if (correcto) {
      this.cuentas.delete(clave);
      return { bloqueado: false, esperaMs: 0 };
    }
    c.fallos++;
    c.ultimo = ahora;
    // Refresh its place in the map's order, which is the eviction order.
    this.cuentas.delete(clave);
    this.cuentas.set(clave, c);
    const r = this.reglas;
    if (c.fallos >= r.fallosHastaBloqueo) {
      c.bloqueadoHasta = ahora + r.bloqueoMs;
      return { bloqueado: true, restanteMs: r.bloqueoMs };
    }
    const demas = c.fallos - r.fallosSinEspera;
    const esperaMs = demas <= 0 ? 0 : Math.min(r.esperaInicialMs * 2 ** (demas - 1), r.esperaMaximaMs);
    return { bloqueado: false, esperaMs };
  }

  /** An attempt that ended before its PIN was checked (a full queue): not a wrong PIN. */
  soltar(clave: string): void {
    const c = this.cuentas.get(clave);
    if (c) c.enCurso = Math.max(0, c.enCurso - 1);
  }

  /** Wrong PINs counted and attempts running for this key. */
  intentos(clave: string): number {
    const c = this.cuenta(clave);
    return c ? c.fallos + c.enCurso : 0;
  }

  private podar(): void {
    for (const clave of [...this.cuentas.keys()]) this.cuenta(clave);
    for (const [clave, c] of this.cuentas) {
      if (this.cuentas.size < this.reglas.maxClaves) break;
      if (c.enCurso === 0 && c.bloqueadoHasta === 0) this.cuentas.delete(clave);
    }
  }
}

export type TurnoInicio = { permitido: true; claves: string[] } | { permitido: false; restanteMs: number };

/**
 * Wrong PINs counted per user name, and per name and client address. Once a name is locked,
 * the lock holds for every address that has tried that name (failed, or still being checked),
 * but an address that never has may still try, counted on its own: one attacker keeping a
 * name locked does not keep its owner out. Each such address is tainted by its first wrong
 * PIN, so an attack from many addresses gets one try per address.
 */
export class BloqueoDeInicio {
  private readonly porNombre: BloqueoPorUsuario;
  private readonly porDireccion: BloqueoPorUsuario;

  constructor(reglas: ReglasBloqueo, reloj: Reloj) {
    this.porNombre = new BloqueoPorUsuario(reglas, reloj);
    this.porDireccion = new BloqueoPorUsuario(reglas, reloj);
  }

  entrar(nombre: string, direccion: string): TurnoInicio {
    const par = `${nombre}\u0000${direccion}`;
    const enPar = this.porDireccion.entrar(par);
    if (!enPar.permitido) return enPar;
    const limpia = this.porDireccion.intentos(par) === 1;
    const enNombre = this.porNombre.entrar(nombre);
    if (enNombre.permitido) return { permitido: true, claves: [nombre, par] };
    if (limpia) return { permitido: true, claves: [par] };
    this.porDireccion.soltar(par);
    return enNombre;
  }

  /** Ends an attempt; the name's count speaks for it when the name was counted. */
  salir(turno: { claves: string[] }, correcto: boolean): Resultado {
    const [primera, segunda] = turno.claves;
    if (segunda === undefined) return this.porDireccion.salir(primera, correcto);
    this.porDireccion.salir(segunda, correcto);
    return this.porNombre.salir(primera, correcto);
  }

  soltar(turno: { claves: string[] }): void {
    const [primera, segunda] = turno.claves;
    if (segunda === undefined) return this.porDireccion.soltar(primera);
    this.porDireccion.soltar(segunda);
    this.porNombre.soltar(primera);
  }
}

export class ServidorOcupado extends Error {
  constructor() {
    super('Servidor ocupado');
    this.name = 'ServidorOcupado';
  }
}

/**
 * Bounds how many slow jobs (PIN hashes) run at once. Node's small thread pool also reads the
 * web app's files, so a flood of logins must not take every thread. Past `maxEnEspera` waiting
 * jobs, new ones are refused at once.
 */
export class Semaforo {
  private activos = 0;
  private readonly cola: (() => void)[] = [];

  constructor(
    private readonly maxActivos: number,
    private readonly maxEnEspera: number,
  ) {}

  async ejecutar<T>(trabajo: () => Promise<T>): Promise<T> {
    if (this.activos >= this.maxActivos) {
      if (this.cola.length >= this.maxEnEspera) throw new ServidorOcupado();
      await new Promise<void>((resolve) => this.cola.push(resolve));
    } else {
      this.activos++;
    }
    try {
      return await trabajo();
    } finally {
      const siguiente = this.cola.shift();
      // The place passes straight to the next job, so `activos` stays as it is.
      if (siguiente) siguiente();
      else this.activos--;
    }
  }

  get enEspera(): number {
    return this.cola.length;
  }

  /** Nothing running and nothing waiting. */
  get ocioso(): boolean {
    return this.activos === 0 && this.cola.length === 0;
  }
}
