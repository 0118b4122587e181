/*
 * Supplies a menu of the fruit section with its fixed tiles, and turns a business record and a
 * product list into the name and the low-stock wording to show. Nothing here reads storage or
 * keeps state: callers pass in what was loaded and get back text or a filtered list. The product
 * filter and the notice share one threshold constant, so the notice's wording always agrees with
 * the rule that picked the products it counts.
 */
import type { Href } from 'expo-router';
import type { ProductoFrutaVerdura } from '../comun/registros/frutas';

export const NOMBRE_POR_DEFECTO = 'Mi Negocio';
/** The low-stock rule is fixed: under 10 kg, herbs and dairy left out. */
export const UMBRAL_STOCK_BAJO = 10;
export const FILAS_STOCK_BAJO = 5;
export const ESPERA_RECORDATORIO_MS = 2000;

export interface TarjetaInicio {
  id: string;
  titulo: string;
  descripcion: string;
  icono: string;
  /** Empty for the backup tile, which opens no screen. */
  ruta: Href | '';
  /**
   * Left out on ordinary tiles, so it reads as undefined there rather than false; the purchase and
   * backup tiles set it.
   */
  destacado?: boolean;
}

export const TARJETAS_INICIO: readonly TarjetaInicio[] = [
  // Where the day starts: the register's opening float.
  { id: 'inicio-caja', titulo: 'Inicio de Caja', descripcion: 'Abrir la caja con el fondo inicial', icono: 'sunny-outline', ruta: '/frutas-verduras/inicio-caja' },
  { id: 'ventas', titulo: 'Venta Rápida', descripcion: 'Vender productos por kilo', icono: 'cart-outline', ruta: '/frutas-verduras/ventas' },
  { id: 'compras', titulo: 'Registrar Compra', descripcion: 'Comprar y reabastecer inventario', icono: 'basket-outline', ruta: '/frutas-verduras/compras', destacado: true },
  { id: 'lista-compras', titulo: 'Lista de Compras', descripcion: 'Planificar compras en central de abastos', icono: 'clipboard-outline', ruta: '/frutas-verduras/lista-compras' },
  { id: 'bascula', titulo: 'Báscula Bluetooth', descripcion: 'Conectar báscula para pesar', icono: 'scale-outline', ruta: '/frutas-verduras/configurar-bascula' },
  { id: 'inventario', titulo: 'Inventario', descripcion: 'Gestión de stock y productos', icono: 'cube-outline', ruta: '/frutas-verduras/inventario' },
  { id: 'historial', titulo: 'Historial de Ventas', descripcion: 'Ver y cancelar ventas', icono: 'receipt-outline', ruta: '/frutas-verduras/historial-ventas' },
  { id: 'clientes', titulo: 'Clientes', descripcion: 'Gestión de clientes y cuentas', icono: 'people-outline', ruta: '/frutas-verduras/clientes' },
  { id: 'cuentas-cobrar', titulo: 'Cuentas por Cobrar', descripcion: 'Reporte de deudas y créditos', icono: 'card-outline', ruta: '/frutas-verduras/reportes-cuentas' },
  { id: 'notificaciones-cobro', titulo: 'Notificaciones de Cobro', descripcion: 'Alertas y recordatorios de pago', icono: 'notifications-outline', ruta: '/frutas-verduras/notificaciones-cobro' },
  { id: 'gastos', titulo: 'Gastos', descripcion: 'Registro de gastos del día', icono: 'wallet-outline', ruta: '/frutas-verduras/gastos' },
  { id: 'retiros', titulo: 'Retiros de Efectivo', descripcion: 'Registrar retiros de caja', icono: 'cash', ruta: '/frutas-verduras/retiros-efectivo' },
  { id: 'corte', titulo: 'Corte de Caja', descripcion: 'Cierre del día', icono: 'cash-outline', ruta: '/frutas-verduras/corte-caja' },
  { id: 'historial-cortes', titulo: 'Historial de Cortes', descripcion: 'Ver cortes anteriores', icono: 'time-outline', ruta: '/frutas-verduras/historial-cortes' },
  { id: 'reportes', titulo: 'Reportes y Análisis', descripcion: 'Estadísticas y métricas', icono: 'bar-chart-outline', ruta: '/frutas-verduras/reportes' },
  { id: 'backup', titulo: 'Exportar Backup', descripcion: '¡Protege tus datos!', icono: 'cloud-upload-outline', ruta: '', destacado: true },
  { id: 'ajustes', titulo: 'Configuración', descripcion: 'Ajustes de la aplicación', icono: 'settings-outline', ruta: '/frutas-verduras/ajustes' },
];

/** The business name to show: the record's, or the default when it has none. */
export function nombreDeNegocio(negocio: Record<string, unknown> | null): string {
  // A null record gives undefined here, which then falls to the default just as a name that is
  // empty or not text does. A name of spaces counts as a name and is returned untrimmed.
  const n = negocio?.nombre;
  return typeof n === 'string' && n !== '' ? n : NOMBRE_POR_DEFECTO;
}

/** Fruit and vegetables above 0 and under 10 kg, in the store's order. */
export function productosStockBajo(productos: readonly ProductoFrutaVerdura[]): ProductoFrutaVerdura[] {
  // Both bounds are strict: 0 and 10 are left out, 0.5 and 9.99 stay. The result is a new array
  // holding the same product objects, so changing one of them changes the caller's product too.
  return productos.filter(
    (p) => p.kilos_disponibles > 0 && p.kilos_disponibles < UMBRAL_STOCK_BAJO && p.categoria !== 'hierbas' && p.categoria !== 'cremeria',
  );
}

/**
 * A count of 1 gives "1 producto con menos de 10 kg", 3 gives "3 productos con menos de 10 kg".
 */
export function textoAvisoStockBajo(n: number): string {
  return `${n} ${n > 1 ? 'productos' : 'producto'} con menos de ${UMBRAL_STOCK_BAJO} kg`;
}

/**
 * What is left, cut (never rounded up) to hundredths: a product under the threshold never
 * reads as 10 kg.
 */
export function textoQuedan(kilos: number): string {
  // The tiny addition makes up for binary error before the cut: 1.15 * 100 is 114.99999999999999,
  // which would floor to 114 and read 1.14. 9.999 becomes 999.9, is cut to 999 and reads 9.99.
  const cortado = Math.floor(kilos * 100 + 1e-9) / 100;
  // Plain number text carries no padding zeros: 2.5 reads "2.5", not "2.50".
  return `Solo quedan ${String(cortado)} kg`;
}
