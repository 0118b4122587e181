import { testPlatform } from '../platform/testing';
import type { ProductoFrutaVerdura } from '../services/registros/frutas';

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
