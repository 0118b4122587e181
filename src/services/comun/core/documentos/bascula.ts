import type { BluetoothScale } from '../../registros/bascula';
import { declarar, formatos } from './marco';

/** The scale chosen on this device, shared by every business on it; null when none. */
export const DOCS_BASCULA = {
  config: declarar<BluetoothScale | null>({
    nombre: '@bluetooth_scale_config',
    esquema: 'dispositivo',
    formato: formatos.json<BluetoothScale | null>(),
    defecto: () => null,
  }),
} as const;
