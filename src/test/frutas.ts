import { testPlatform } from '../platform/testing';
import type { CorteCajaFrutas, ProductoFrutaVerdura } from '../services/registros/frutas';

const negocio = () => testPlatform().kv.data.get('negocioId') ?? 'default';

export const claveProductosFrutas = () => `inventario_frutas_verduras_${negocio()}`;

/** A product as the store keeps it; fields not given are a plain kilogram product's. */
export function frutaPrueba(campos: Partial<ProductoFrutaVerdura> = {}): ProductoFrutaVerdura {
  return {
    id: '1',
    nombre: 'Jitomate',
    icono: '🍅',
    categoria: 'verduras',
    precio_kilo: 30,
    precio_costo: 20,
    estrategia_precio: 'porcentaje',
    kilos_disponibles: 20,
    kilos_vendidos: 0,
    kilos_merma: 0,
    ultima_actualizacion: '2026-03-10T15:00:00.000Z',
    ...campos,
  };
}

export function guardarFrutas(productos: readonly ProductoFrutaVerdura[]): void {
  testPlatform().kv.data.set(claveProductosFrutas(), JSON.stringify(productos));
}

export const frutasGuardadas = (): ProductoFrutaVerdura[] => testPlatform().kv.peekJSON<ProductoFrutaVerdura[]>(claveProductosFrutas()) ?? [];

/** A closed cut of 2026-03-18 that balances ($100 float, $200 sold, $300 counted); fields not given stay so. */
export function cortePrueba(campos: Partial<CorteCajaFrutas> = {}): CorteCajaFrutas {
  return {
    fecha: '2026-03-18',
    fondo_inicial: 100,
    total_ventas: 200,
    ventas_contado: 200,
    ventas_credito: 0,
    pagos_clientes: 0,
    total_gastos: 0,
    total_retiros: 0,
    total_merma: 0,
    efectivo_esperado: 300,
    numero_ventas: 2,
    ventas_canceladas: 0,
    efectivo_real: 300,
    diferencia: 0,
    ...campos,
  };
}
