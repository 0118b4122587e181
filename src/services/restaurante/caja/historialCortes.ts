import { formatearMontoTicket as pesos, formatearPesosEnterosTicket, redondearCentavos } from '../../comun/dinero';
import { esDia, formatearDiaConPalabras, formatearHoraSegundos, mayusculaCadaPalabra } from '../../../../compartido/fechas';
import { cuadra, GANANCIA_CAJA, gananciaNeta } from './calculosCaja';
import { fechaReporte, fechaTarjetaCorte } from './corteDia';
import type { CorteCaja } from '../../comun/registros/caja';
import { contar } from '../../comun/cuenta';
import { cifra } from '../../comun/numeros';

/**
 * The two cut histories as plain functions: the short list with its shared report, and the
 * full list with its totals and the cuts-only export file. A stored cut's day is shown as the
 * calendar date it names.
 */

const diferenciaDe = (c: Pick<CorteCaja, 'diferencia'>) => cifra(c.diferencia);
const tieneNotas = (c: Pick<CorteCaja, 'notas'>): c is { notas: string } => typeof c.notas === 'string' && c.notas.trim() !== '';

/** How many cuts the short history shows. */
export const MAXIMO_HISTORIAL = 30;

/**
 * The short history's list: latest day first, cuts of one day in stored order (the later close
 * first), at most 30. A cut whose day is no date goes last.
 */
export function cortesRecientes(cortes: readonly CorteCaja[]): CorteCaja[] {
  const clave = (c: CorteCaja) => (esDia(c.fecha) ? c.fecha : '');
  return [...cortes].sort((a, b) => (clave(a) < clave(b) ? 1 : clave(a) > clave(b) ? -1 : 0)).slice(0, MAXIMO_HISTORIAL);
}

/** The long date of a stored day: "sábado, 1 de marzo de 2025". */
export const fechaLargaCorte = fechaReporte;

/** The short history's card date: every word capitalised. */
export { fechaTarjetaCorte };

/** "30 cortes guardados", "1 corte guardado". */
export const subtituloHistorial = (n: number) => contar(n, 'corte guardado', 'cortes guardados');

/** The short history's "Diferencia" figure; exact under a cent. */
export function figuraDiferencia(c: Pick<CorteCaja, 'diferencia'>): { texto: string; negativa: boolean } {
  const d = diferenciaDe(c);
  if (cuadra(d)) return { texto: '✅ $0.00', negativa: false };
  return d > 0 ? { texto: `+${pesos(d)}`, negativa: false } : { texto: `-${pesos(Math.abs(d))}`, negativa: true };
}

/** "Efectivo Final": the counted cash, "$0.00" when the cut has none. */
export const efectivoFinal = (c: Pick<CorteCaja, 'efectivo_real'>) => pesos(cifra(c.efectivo_real));

export const tituloReporteCorte = (c: Pick<CorteCaja, 'fecha'>) => `Corte de Caja - ${fechaLargaCorte(c.fecha)}`;

/** The short history's report of one cut, one line per row, ending with a line feed. */
export function reporteCorte(c: CorteCaja): string {
  const d = diferenciaDe(c);
  const retiros = cifra(c.total_retiros);
  const lineas = [
    '📊 CORTE DE CAJA',
    fechaLargaCorte(c.fecha),
    '='.repeat(40),
    '',
    '📈 RESUMEN',
    `Ventas: ${c.numero_ventas}`,
    '',
    '💵 DETALLE FINANCIERO',
    `Ventas: +${pesos(cifra(c.total_ventas))}`,
    `  Efectivo: ${pesos(cifra(c.total_ventas_efectivo))}`,
    `  Tarjeta: ${pesos(cifra(c.total_ventas_tarjeta))}`,
    `Gastos: -${pesos(cifra(c.total_gastos))}`,
  ];
  if (retiros > 0) lineas.push(`Retiros: -${pesos(retiros)}`);
  lineas.push('-'.repeat(40), `${GANANCIA_CAJA}: ${pesos(gananciaNeta({ total_ventas: cifra(c.total_ventas), total_gastos: cifra(c.total_gastos) }))}`, '');
  if (c.efectivo_esperado !== undefined) {
    const resultado = cuadra(d) ? '✅ Cuadra perfecto' : d > 0 ? `Sobrante de ${pesos(d)}` : `Faltante de ${pesos(Math.abs(d))}`;
    lineas.push(
      '⚖️ RECONCILIACIÓN DE EFECTIVO',
      `Efectivo inicial: ${pesos(cifra(c.efectivo_inicial))}`,
      `Efectivo esperado: ${pesos(cifra(c.efectivo_esperado))}`,
      `Efectivo real: ${pesos(cifra(c.efectivo_real))}`,
      '',
      `Resultado: ${resultado}`,
    );
  }
  if (tieneNotas(c)) lineas.push('', `Notas: ${c.notas}`);
  lineas.push('', '='.repeat(40), 'Generado por Kestrano 🌮');
  if (c.cerrado === true) {
    const cierre = c.fecha_cierre ? new Date(c.fecha_cierre) : null;
    lineas.push(`Cerrado: ${cierre && !Number.isNaN(cierre.getTime()) ? formatearHoraSegundos(cierre) : 'Pendiente'}`);
  } else {
    lineas.push('Estado: Abierto');
  }
  return `${lineas.join('\n')}\n`;
}

// ---- the history with totals ----

/** The totals over every cut of the list; two cuts of one day count as two days. */
export interface EstadisticasCortes {
  total_ventas: number;
  total_gastos: number;
  total_retiros: number;
  ganancia_neta: number;
  dias_operados: number;
  diferencia_total: number;
}

export function estadisticasCortes(cortes: readonly CorteCaja[]): EstadisticasCortes {
  let total_ventas = 0;
  let total_gastos = 0;
  let total_retiros = 0;
  let diferencia_total = 0;
  for (const c of cortes) {
    total_ventas += cifra(c.total_ventas);
    total_gastos += cifra(c.total_gastos);
    total_retiros += cifra(c.total_retiros);
    diferencia_total += diferenciaDe(c);
  }
  return {
    total_ventas,
    total_gastos,
    total_retiros,
    ganancia_neta: gananciaNeta({ total_ventas, total_gastos }),
    dias_operados: cortes.length,
    diferencia_total,
  };
}

export type Tono = 'neutro' | 'verde' | 'rojo' | 'naranja';

export interface TarjetaTotal {
  icono: string;
  etiqueta: string;
  valor: string;
  tono: Tono;
  /** The profit card's own background. */
  destacada?: boolean;
}

/** The strip of totals: whole pesos, the difference with cents and only when a cent or more. */
export function tarjetasTotales(e: EstadisticasCortes): TarjetaTotal[] {
  const tarjetas: TarjetaTotal[] = [
    { icono: '📊', etiqueta: 'Días Operados', valor: String(e.dias_operados), tono: 'neutro' },
    { icono: '💰', etiqueta: 'Ventas Totales', valor: formatearPesosEnterosTicket(e.total_ventas), tono: 'verde' },
    { icono: '💸', etiqueta: 'Gastos', valor: formatearPesosEnterosTicket(e.total_gastos), tono: 'rojo' },
    { icono: '💵', etiqueta: 'Retiros', valor: formatearPesosEnterosTicket(e.total_retiros), tono: 'naranja' },
    {
      icono: '✨',
      etiqueta: GANANCIA_CAJA,
      valor: formatearPesosEnterosTicket(e.ganancia_neta),
      tono: redondearCentavos(e.ganancia_neta) < 0 ? 'rojo' : 'verde',
      destacada: true,
    },
  ];
  if (!cuadra(e.diferencia_total)) {
    const positiva = e.diferencia_total >= 0;
    tarjetas.push({
      icono: positiva ? '📈' : '📉',
      etiqueta: 'Diferencia Total',
      valor: `${positiva ? '+' : ''}${pesos(e.diferencia_total)}`,
      tono: positiva ? 'verde' : 'rojo',
    });
  }
  return tarjetas;
}

/** "12 cortes registrados", "1 corte registrado". */
export const subtituloHistorialTotales = (n: number) => `${n} ${n === 1 ? 'corte registrado' : 'cortes registrados'}`;

/** The card date of the history with totals: "Sáb, 01 De Mar De 2025". */
export const fechaCortaCorte = (dia: string) =>
  mayusculaCadaPalabra(formatearDiaConPalabras(dia, { weekday: 'short', day: '2-digit', month: 'short', year: 'numeric' }));

/** The badge of a cut by its difference. */
export function insigniaCorte(c: Pick<CorteCaja, 'diferencia'>): { texto: string; negativa: boolean } {
  const d = diferenciaDe(c);
  if (cuadra(d)) return { texto: '✅ Cuadra perfecto', negativa: false };
  return d > 0 ? { texto: `📈 Sobrante: ${pesos(d)}`, negativa: false } : { texto: `📉 Faltante: ${pesos(Math.abs(d))}`, negativa: true };
}

export interface FilaDetalleCorte {
  clave: 'ventas' | 'efectivo' | 'egresos';
  etiqueta: string;
  /** The small grey items, "•" between them. */
  items: string[];
  valor: string;
}

/** A cut's detail rows; "Egresos" only with expenses or withdrawals. */
export function filasCorte(c: CorteCaja): FilaDetalleCorte[] {
  const n = cifra(c.numero_ventas);
  const gastos = cifra(c.total_gastos);
  const retiros = cifra(c.total_retiros);
  const filas: FilaDetalleCorte[] = [
    {
      clave: 'ventas',
      etiqueta: 'Ventas del día',
      items: [`${n} ${n === 1 ? 'venta' : 'ventas'}`, '•', `Efectivo: ${formatearPesosEnterosTicket(cifra(c.total_ventas_efectivo))}`, '•', `Tarjeta: ${formatearPesosEnterosTicket(cifra(c.total_ventas_tarjeta))}`],
      valor: pesos(cifra(c.total_ventas)),
    },
    {
      clave: 'efectivo',
      etiqueta: 'Efectivo en caja',
      items: [`Inicial: ${formatearPesosEnterosTicket(cifra(c.efectivo_inicial))}`, '•', `Esperado: ${formatearPesosEnterosTicket(cifra(c.efectivo_esperado))}`],
      valor: typeof c.efectivo_real === 'number' ? pesos(c.efectivo_real) : '$N/A',
    },
  ];
  if (gastos > 0 || retiros > 0) {
    const items: string[] = [];
    if (gastos > 0) items.push(`Gastos: ${formatearPesosEnterosTicket(gastos)}`);
    if (gastos > 0 && retiros > 0) items.push('•');
    if (retiros > 0) items.push(`Retiros: ${formatearPesosEnterosTicket(retiros)}`);
    filas.push({ clave: 'egresos', etiqueta: 'Egresos', items, valor: `-${pesos(gastos + retiros)}` });
  }
  return filas;
}

export { tieneNotas as corteConNotas };

/** The cuts-only export file. */
export interface RespaldoCortes {
  version: '1.0.0';
  fecha_creacion: string;
  tipo: 'cortes_gorditas';
  datos: { cortes: CorteCaja[] };
  estadisticas: EstadisticasCortes;
}

export function respaldoCortes(cortes: readonly CorteCaja[], momento: Date): RespaldoCortes {
  return {
    version: '1.0.0',
    fecha_creacion: momento.toISOString(),
    tipo: 'cortes_gorditas',
    datos: { cortes: [...cortes] },
    estadisticas: estadisticasCortes(cortes),
  };
}

/** `Cortes_Caja_<YYYY-MM-DDTHH-MM-SS>.json`, the UTC stamp of the full backup's name. */
export const nombreArchivoCortes = (momento: Date) => `Cortes_Caja_${momento.toISOString().replace(/[:.]/g, '-').slice(0, -5)}.json`;

export const MIME_JSON = 'application/json';

export interface ExportacionCortes {
  cortes: number;
  nombre: string;
  ruta: string;
  /** Where the file went: shared, downloaded (a browser), or left in the documents folder. */
  entrega: 'compartido' | 'descargado' | 'guardado';
}

/** The success text, which says where the file went when it was not shared. */
export function mensajeExportacionCortes(r: ExportacionCortes): string {
  const base = `Se exportaron ${contar(r.cortes, 'corte de caja', 'cortes de caja')} exitosamente.`;
  if (r.entrega === 'descargado') return `${base}\n\nEl archivo ${r.nombre} se guardó en las descargas de este navegador.`;
  if (r.entrega === 'guardado') return `${base}\n\nEste dispositivo no puede compartir archivos: el archivo ${r.nombre} quedó guardado en los documentos de la app.`;
  return base;
}
