import type { ComandosTicket } from './comandosTicket';

/**
 * The thermal printer port: what a platform offers to reach receipt printers. A transport the
 * platform cannot offer is absent; callers treat that as "this kind of printer is not
 * available here".
 */

/** A Bluetooth printer as the search finds it. */
export interface DispositivoBluetooth {
  /** Display name. */
  nombre?: string;
  /** Hardware address: what a connection is made with and what settings store. */
  direccion: string;
  /** Plain name, for devices that report no display name. */
  nombreSimple?: string;
}

export interface DispositivoUSB {
  vendorId: string | number;
  productId: string | number;
}

export interface GestorBluetooth {
  /** Resolves when Bluetooth is ready. */
  iniciar(opciones: { alertaSistema: boolean }): Promise<void>;
}

interface TransporteBase {
  /** Resolves once the whole payload has been handed to the printer. */
  imprimir(texto: ComandosTicket): Promise<void>;
  cerrar(): Promise<void>;
}

export interface TransporteBluetooth extends TransporteBase {
  listar(): Promise<DispositivoBluetooth[]>;
  conectar(direccion: string): Promise<void>;
}

export interface TransporteUSB extends TransporteBase {
  listar(): Promise<DispositivoUSB[]>;
  conectar(vendorId: string | number, productId: string | number): Promise<void>;
}

/** A network printer: raw TCP, the payload's ESC/POS bytes as they are. */
export interface TransporteRed extends TransporteBase {
  conectar(host: string, puerto: number): Promise<void>;
  /** Where the printer is reached through a relay: tells it the business's printer, which it then lets through. */
  registrar?(host: string, puerto: number): Promise<void>;
}

export interface ModulosImpresora {
  gestorBluetooth?: GestorBluetooth;
  bluetooth?: TransporteBluetooth;
  usb?: TransporteUSB;
  red?: TransporteRed;
}

/** What the printing service hands the platform when it loads the printer components. */
export interface ContextoImpresora {
  /** Where a relay prints (the browser), with the signed-in business's credentials. */
  relay?: AjustesRelay;
}

/** A platform's printer components; loading them may fail (a native module missing). */
export type BackendImpresora = (contexto?: ContextoImpresora) => ModulosImpresora;

/** Where the browser's printing relay is and what credentials it wants. */
export interface AjustesRelay {
  /** The relay's resource: PUT stores the printer, POST …/imprimir sends a receipt. */
  url(): string;
  cabeceras(): Promise<Record<string, string>>;
}
