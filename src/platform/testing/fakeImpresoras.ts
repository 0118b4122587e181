import type { ComandosTicket } from '../comandosTicket';
import type { BackendImpresora, DispositivoBluetooth, DispositivoUSB, ModulosImpresora } from '../impresoraTipos';

export type Componente = 'gestorBluetooth' | 'bluetooth' | 'usb' | 'red';

export interface LlamadaImpresora {
  componente: Componente;
  operacion: string;
  argumentos: unknown[];
}

/**
 * Printer components that record every call. Which components the platform "offers" is
 * set per test (by default only the network printer, as on every real platform here); any
 * call can be told to fail, and prints can be held to see what overlaps.
 */
export class FakeImpresoras {
  ofrece: Record<Componente, boolean> = { gestorBluetooth: false, bluetooth: false, usb: false, red: true };
  dispositivosBluetooth: DispositivoBluetooth[] = [];
  dispositivosUSB: DispositivoUSB[] = [];
  /** Loading the components throws this, when set. */
  falloCarga: Error | null = null;
  cargas = 0;
  readonly llamadas: LlamadaImpresora[] = [];
  private fallos: { componente: Componente; operacion: string; error: Error; saltar: number }[] = [];

  /** A call of `operacion` on `componente` fails with `error`: the next one, or the one after `saltar` more. */
  fallarEn(componente: Componente, operacion: string, error: Error = new Error(`falla ${componente}.${operacion}`), saltar = 0): void {
    this.fallos.push({ componente, operacion, error, saltar });
  }

  /** The payloads printed, in order, with the component that printed each. */
  impresos(): { componente: Componente; texto: ComandosTicket }[] {
    return this.llamadas
      .filter((l) => l.operacion === 'imprimir')
      .map((l) => ({ componente: l.componente, texto: l.argumentos[0] as ComandosTicket }));
  }

  llamadasDe(componente: Componente): LlamadaImpresora[] {
    return this.llamadas.filter((l) => l.componente === componente);
  }

  private async registrar(componente: Componente, operacion: string, argumentos: unknown[]): Promise<void> {
    this.llamadas.push({ componente, operacion, argumentos });
    const i = this.fallos.findIndex((f) => f.componente === componente && f.operacion === operacion);
    if (i < 0) return;
    const fallo = this.fallos[i];
    if (fallo.saltar > 0) {
      fallo.saltar--;
      return;
    }
    this.fallos.splice(i, 1);
    throw fallo.error;
  }

  readonly backend: BackendImpresora = () => {
    this.cargas++;
    if (this.falloCarga) throw this.falloCarga;
    const r = (c: Componente, op: string) => (...args: unknown[]) => this.registrar(c, op, args);
    const modulos: ModulosImpresora = {};
    if (this.ofrece.gestorBluetooth) modulos.gestorBluetooth = { iniciar: r('gestorBluetooth', 'iniciar') };
    if (this.ofrece.bluetooth) {
      modulos.bluetooth = {
        listar: async () => {
          await this.registrar('bluetooth', 'listar', []);
          return this.dispositivosBluetooth.map((d) => ({ ...d }));
        },
        conectar: r('bluetooth', 'conectar'),
        imprimir: r('bluetooth', 'imprimir'),
        cerrar: r('bluetooth', 'cerrar'),
      };
    }
    if (this.ofrece.usb) {
      modulos.usb = {
        listar: async () => {
          await this.registrar('usb', 'listar', []);
          return this.dispositivosUSB.map((d) => ({ ...d }));
        },
        conectar: r('usb', 'conectar'),
        imprimir: r('usb', 'imprimir'),
        cerrar: r('usb', 'cerrar'),
      };
    }
    if (this.ofrece.red) {
      modulos.red = { conectar: r('red', 'conectar'), imprimir: r('red', 'imprimir'), cerrar: r('red', 'cerrar') };
    }
    return modulos;
  };
}
