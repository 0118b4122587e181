import { testPlatform } from '../platform/testing';
import type { CorteCajaFrutas, ProductoFrutaVerdura } from '../services/comun/registros/frutas';

const negocio = () => testPlatform().kv.data.get('negocioId') ?? 'default';

/** Where the whole product list was kept: a list written there is moved into one record per product at the next read. */
export const claveProductosFrutas = () => `inventario_frutas_verduras_${negocio()}`;
export const claveIndiceFrutas = () => `inventario_frutas_indice_${negocio()}`;
export const claveProductoFruta = (id: string) => `producto_fruta_${id}_${negocio()}`;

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

/** The products as stored, in list order: the whole list while one is left to move, else each product's record by the index. */
export function frutasGuardadas(): ProductoFrutaVerdura[] {
  const { kv } = testPlatform();
  const lista = kv.peekJSON<ProductoFrutaVerdura[]>(claveProductosFrutas());
  if (lista) return lista;
  const ids = kv.peekJSON<string[]>(claveIndiceFrutas()) ?? [];
  return ids.flatMap((id) => kv.peekJSON<ProductoFrutaVerdura>(claveProductoFruta(id)) ?? []);
}

/** Every stored text of the business's products, to tell that a change wrote nothing. */
export function textosFrutas(): string {
  const n = negocio();
  const propias = [...testPlatform().kv.data].filter(
    ([k]) => k === claveProductosFrutas() || k === claveIndiceFrutas() || (k.startsWith('producto_fruta_') && k.endsWith(`_${n}`)),
  );
  return JSON.stringify(propias.sort(([a], [b]) => (a < b ? -1 : 1)));
}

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
