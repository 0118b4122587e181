import { crearPuerto } from './puerto';

/** A scale as a transport finds it. */
export interface BasculaEncontrada {
  id: string;
  name: string;
}

/**
 * How the scale service reaches a physical scale: find it, connect and receive its weight
 * frames, disconnect, and zero it when the scale takes that command.
 */
export interface TransporteBascula {
  /** Whether this platform can reach a physical scale at all. */
  readonly disponible: boolean;
  buscar(): Promise<BasculaEncontrada[]>;
  /** Connects and hands every frame the scale sends to `alRecibir`; false when no connection was made. */
  conectar(id: string, alRecibir: (bytes: Uint8Array) => void): Promise<boolean>;
  desconectar(): Promise<void>;
  /** True only when the scale confirmed it zeroed. */
  tarar(): Promise<boolean>;
}

/**
 * No Bluetooth transport is built on any platform yet (no maintained library can be built
 * and checked here): it finds nothing and connects to nothing.
 */
export const SIN_TRANSPORTE_BASCULA: TransporteBascula = {
  disponible: false,
  buscar: async () => [],
  conectar: async () => false,
  desconectar: async () => undefined,
  tarar: async () => false,
};

export const puertoBascula = crearPuerto<TransporteBascula>(SIN_TRANSPORTE_BASCULA);
