import { dosDecimales, esCeroDinero, redondearCentavos } from '../comun/dinero';
import { leerMonto, TEXTO_COMA, cifra } from '../comun/numeros';
import type { CorteCajaFrutas, TurnoCorte, VentaFrutas } from '../comun/registros/frutas';
import { REGLA_MERMA, textoResultadoCierre } from './corteFrutas';
import { fechaLarga } from './cajaFrutas';
import { esDia, fechaDeDia } from '../../../compartido/fechas';
import { contar } from '../comun/cuenta';

/**
 * The fruit cash cut screen, its shared report and the cut history's cards and report, as
 * plain functions over the cut: what they show, ask and share.
 */

const RAYA = '='.repeat(40);
const GUION = '-'.repeat(40);
const PIE = 'Generado por Morvane POS 🤖';
const m = (n: unknown) => dosDecimales(cifra(n));

// ---- sales by category ----

export interface CategoriaCorte {
  categoria: string;
  total: number;
  kilos: number;
  /** Pieces and bunches sold: their lines carry 0 kg. */
  piezas: number;
  ramos: number;
}

/** The completed sales' lines by category, in order of each category's first line. */
export function desgloseCategorias(ventas: readonly VentaFrutas[]): CategoriaCorte[] {
  const porCategoria = new Map<string, CategoriaCorte>();
  for (const v of ventas) {
    if (v.estado !== 'completada') continue;
    for (const l of Array.isArray(v.items) ? v.items : []) {
      const id = String(l.categoria);
      const c = porCategoria.get(id) ?? { categoria: id, total: 0, kilos: 0, piezas: 0, ramos: 0 };
      c.total += cifra(l.subtotal);
      c.kilos += cifra(l.kilos);
      c.piezas += cifra(l.piezas);
      c.ramos += cifra(l.ramos);
      porCategoria.set(id, c);
    }
  }
  return [...porCategoria.values()];
}

/**
 * What a category sold, in every unit it was sold in ("1.25 kg + 3 pzas vendidas"): a piece
 * or bunch line holds 0 kg, so kilograms alone would read "0.00 kg" for a day of avocados.
 */
export function textoVendidoCategoria(d: Pick<CategoriaCorte, 'kilos' | 'piezas' | 'ramos'>, kg: (n: number) => string = dosDecimales): string {
  const partes: { texto: string; fin: string }[] = [];
  const kilos = cifra(d.kilos);
  const piezas = cifra(d.piezas);
  const ramos = cifra(d.ramos);
  if (kilos > 0 || (piezas <= 0 && ramos <= 0)) partes.push({ texto: `${kg(kilos)} kg`, fin: 'vendidos' });
  if (piezas > 0) partes.push({ texto: `${piezas} ${piezas === 1 ? 'pza' : 'pzas'}`, fin: piezas === 1 ? 'vendida' : 'vendidas' });
  if (ramos > 0) partes.push({ texto: `${ramos} ${ramos === 1 ? 'ramo' : 'ramos'}`, fin: ramos === 1 ? 'vendido' : 'vendidos' });
  return `${partes.map((p) => p.texto).join(' + ')} ${partes[partes.length - 1].fin}`;
}

const EMOJIS: Readonly<Record<string, string>> = { verduras: '🥬', frutas: '🍎', hierbas: '🌿' };
export const emojiCategoria = (id: string) => EMOJIS[id] ?? '🥛';
export const nombreCategoria = (id: string) => (id === '' ? id : id[0].toUpperCase() + id.slice(1));

/** A category's part of the cut's sales, in whole per cent; 0 while the cut has no sales. */
export function porcentaje(total: number, totalVentas: number): number {
  return totalVentas > 0 ? Math.round((total / totalVentas) * 100) : 0;
}

export const textoRetirosRegistrados = (n: number) => contar(n, 'retiro registrado', 'retiros registrados');

// ---- the expected cash ----

export interface FilaEsperado {
  etiqueta: string;
  valor?: string;
  /** A sub-heading of the table. */
  titulo?: boolean;
  signo?: 'mas' | 'menos';
}

/** The float's row: the day's float, or for a later cut of the day the cash counted at the one before. */
export const etiquetaFondo = (despuesDeOtro: boolean) => (despuesDeOtro ? 'Fondo (contado en el corte anterior)' : 'Fondo inicial');

export function filasEsperado(c: CorteCajaFrutas, despuesDeOtro = false): FilaEsperado[] {
  const filas: FilaEsperado[] = [
    { etiqueta: `💰 ${etiquetaFondo(despuesDeOtro)}:`, valor: `+$${m(c.fondo_inicial)}`, signo: 'mas' },
    { etiqueta: 'VENTAS DEL DÍA', titulo: true },
    { etiqueta: '💵 Ventas de contado:', valor: `+$${m(c.ventas_contado)}`, signo: 'mas' },
  ];
  if (cifra(c.ventas_credito) > 0) filas.push({ etiqueta: '📋 Ventas a crédito:', valor: `$${m(c.ventas_credito)} (no cuenta)` });
  filas.push({ etiqueta: '📈 Total vendido:', valor: `$${m(c.total_ventas)}` });
  if (cifra(c.pagos_clientes) > 0) filas.push({ etiqueta: '👥 Pagos de clientes:', valor: `+$${m(c.pagos_clientes)}`, signo: 'mas' });
  filas.push({ etiqueta: 'EGRESOS', titulo: true }, { etiqueta: '🛒 Gastos del día:', valor: `-$${m(c.total_gastos)}`, signo: 'menos' });
  if (cifra(c.total_retiros) > 0) filas.push({ etiqueta: '💸 Retiros de efectivo:', valor: `-$${m(c.total_retiros)}`, signo: 'menos' });
  return filas;
}

export const FORMULA = 'Fondo Inicial + Ventas Contado + Pagos Clientes - Gastos - Retiros';

// ---- the counted cash ----

export type Resultado = 'exacto' | 'sobrante' | 'faltante';

export const resultadoDe = (d: number): Resultado => (esCeroDinero(d) ? 'exacto' : d > 0 ? 'sobrante' : 'faltante');

/** The counted cash read, or null while the text is empty, not a number or negative. */
export function contadoDe(texto: string): number | null {
  if (texto.trim() === '') return null;
  const leido = leerMonto(texto);
  return leido.monto === null || leido.monto < 0 ? null : leido.monto;
}

/** The live difference under the field. */
export function diferenciaEnVivo(contado: number, esperado: number): { texto: string; resultado: Resultado } {
  const d = contado - esperado;
  const resultado = resultadoDe(d);
  const texto = resultado === 'exacto' ? '✅ Cuadra perfecto' : resultado === 'sobrante' ? `Sobrante: $${m(d)}` : `Faltante: $${m(Math.abs(d))}`;
  return { texto, resultado };
}

/** The arrow before the closed cut's result: up for cash over, down for cash short. */
export const flechaResultado = (r: Resultado): string => (r === 'sobrante' ? '⬆ ' : r === 'faltante' ? '⬇ ' : '');

/** The closed cut's card: the result, with the capital P the card writes. */
export function resultadoTarjeta(diferencia: unknown): { texto: string; resultado: Resultado } {
  const d = cifra(diferencia);
  const resultado = resultadoDe(d);
  const texto = resultado === 'exacto' ? '✅ Cuadra Perfecto' : resultado === 'sobrante' ? `Sobrante: $${m(d)}` : `Faltante: $${m(Math.abs(d))}`;
  return { texto, resultado };
}

export type RevisionCierre =
  | { tipo: 'requerido'; titulo: string; mensaje: string }
  | { tipo: 'preguntar'; contado: number; titulo: string; mensaje: string }
  | { tipo: 'listo'; contado: number };

/** "Cerrar Caja": a counted cash of 0 or more; a difference above $50 asks first. */
export function revisarCierre(texto: string, esperado: number): RevisionCierre {
  const leido = leerMonto(texto);
  if (leido.monto === null && leido.coma) return { tipo: 'requerido', titulo: 'Campo Requerido', mensaje: TEXTO_COMA };
  const contado = contadoDe(texto);
  if (contado === null) return { tipo: 'requerido', titulo: 'Campo Requerido', mensaje: 'Por favor ingresa el efectivo real contado en caja' };
  const d = redondearCentavos(contado - esperado);
  if (Math.abs(d) > 50) {
    return {
      tipo: 'preguntar',
      contado,
      titulo: '⚠️ Diferencia Grande',
      mensaje: `Hay una diferencia de $${m(Math.abs(d))} ${d > 0 ? 'de más' : 'de menos'}.\n\n¿Estás seguro de que el conteo es correcto?`,
    };
  }
  return { tipo: 'listo', contado };
}

export function mensajeConfirmarCierre(turno: TurnoCorte, doble: boolean, esperado: number, contado: number): string {
  const antes = doble ? [`🕐 ${turno.nombre}`, `⏰ Hora: ${turno.hora}`, ''] : [];
  return [...antes, `Efectivo esperado: $${m(esperado)}`, `Efectivo real: $${m(contado)}`, '', textoResultadoCierre(contado - esperado), '', '¿Deseas cerrar el corte de caja?'].join('\n');
}

export function mensajeCajaCerrada(corte: CorteCajaFrutas, doble: boolean): string {
  const antes = doble && corte.nombre_turno ? [`${corte.nombre_turno} cerrado correctamente`, ''] : [];
  return [...antes, 'Corte guardado exitosamente.', '', textoResultadoCierre(cifra(corte.diferencia))].join('\n');
}

export const mensajeCorteYaRealizado = (c: CorteCajaFrutas, doble: boolean) =>
  `Ya se realizó el corte del ${c.nombre_turno ?? ''} a las ${c.hora_corte ?? ''}.\n\n${
    doble ? 'Si necesitas hacer otro corte, espera al siguiente turno.' : 'El corte de hoy ya fue completado.'
  }`;

/** The note of a cut that follows an earlier one of the day, or null for the day's first. */
export function avisoCorteAnteriorFrutas(anterior: Pick<CorteCajaFrutas, 'hora_corte' | 'nombre_turno' | 'efectivo_real'> | null): string | null {
  if (!anterior) return null;
  const cual = anterior.nombre_turno ? ` del ${anterior.nombre_turno}` : '';
  const hora = anterior.hora_corte ? ` a las ${anterior.hora_corte}` : '';
  return `Ya hay un corte de hoy${cual}${hora}. Este corte cuenta solo lo que se registró después, y su fondo es el efectivo contado en aquel corte ($${m(anterior.efectivo_real)}).`;
}

export const mensajeCorteDuplicado = (nombreTurno: string, c: CorteCajaFrutas) =>
  `Ya existe un corte del ${nombreTurno} realizado a las ${c.hora_corte ?? ''}.\n\nNo puedes hacer dos cortes del mismo turno.\n\n¿Qué deseas hacer?`;

export const MENSAJE_NUEVO_DIA = [
  '⚠️ IMPORTANTE:',
  '',
  '• Todas las ventas actuales se resetearán a 0',
  '• Los gastos se resetearán a 0',
  '• Los retiros se resetearán a 0',
  '• La merma se reseteará a 0',
  '• El corte actual quedará guardado en el historial',
  '',
  '¿Estás seguro de que deseas iniciar un nuevo día?',
].join('\n');

export const MENSAJE_NUEVO_DIA_INICIADO = 'Todas las ventas, gastos y retiros han sido reseteados a 0.\n\nEl corte anterior quedó guardado en el historial.';

/** The closed cut's counted cash as the field shows it again. */
export const textoContado = (c: CorteCajaFrutas) => (c.efectivo_real === undefined || c.efectivo_real === null ? '' : String(c.efectivo_real));

// ---- the day's shared report ----

/** The waste line, as information: its value by the one waste rule, never taken from the cash. */
export const lineaMerma = (c: Pick<CorteCajaFrutas, 'total_merma'>) => `Pérdidas por merma (${REGLA_MERMA}): $${m(c.total_merma)} (no se resta del efectivo)`;

/**
 * The report of the shown cut, every line ended by a line break. `fecha` is the long date, as
 * shared (not capitalised). The cash lines add up to the expected cash, each with its sign;
 * credit sales, the whole of the sales and the waste follow as information, since none of
 * them is cash in the drawer.
 */
export function textoReporteDia(
  c: CorteCajaFrutas,
  desglose: readonly Pick<CategoriaCorte, 'categoria' | 'total' | 'kilos' | 'piezas' | 'ramos'>[],
  cerrado: boolean,
  fecha: string,
  despuesDeOtro = false,
): string {
  const l: string[] = ['📊 REPORTE DE CORTE DE CAJA', fecha, RAYA, '', '📈 RESUMEN DEL DÍA', `Ventas completadas: ${c.numero_ventas}`, `Ventas canceladas: ${c.ventas_canceladas}`, ''];
  if (despuesDeOtro) l.splice(5, 0, 'Desde el corte anterior de hoy');
  if (desglose.length > 0) {
    l.push('🛒 VENTAS POR CATEGORÍA');
    for (const d of desglose) l.push(`${emojiCategoria(d.categoria)} ${nombreCategoria(d.categoria)}: $${m(d.total)} (${textoVendidoCategoria(d)})`);
    l.push('');
  }
  l.push('💵 EFECTIVO EN CAJA', `${etiquetaFondo(despuesDeOtro)}: +$${m(c.fondo_inicial)}`, `Ventas de contado: +$${m(c.ventas_contado)}`);
  if (cifra(c.pagos_clientes) > 0) l.push(`Pagos de clientes: +$${m(c.pagos_clientes)}`);
  l.push(`Gastos del día: -$${m(c.total_gastos)}`, `Retiros de efectivo: -$${m(c.total_retiros)}`, GUION, `Efectivo esperado: $${m(c.efectivo_esperado)}`, '');
  l.push('ℹ️ NO ENTRA EN EL EFECTIVO');
  if (cifra(c.ventas_credito) > 0) l.push(`Ventas a crédito: $${m(c.ventas_credito)} (no cuenta)`);
  l.push(`Ingresos por ventas (contado y crédito): $${m(c.total_ventas)}`, lineaMerma(c), '');
  if (cerrado && c.efectivo_real !== undefined && c.efectivo_real !== null) {
    l.push('✅ CIERRE DE CAJA', `Efectivo real: $${m(c.efectivo_real)}`, `Diferencia: ${textoResultadoCierre(cifra(c.diferencia))}`);
    if (c.notas) l.push('', `Notas: ${c.notas}`);
  }
  l.push('', RAYA, PIE);
  return l.map((x) => `${x}\n`).join('');
}

// ---- the cut history ----

/** Cuts of one day as the history lists them: the first shift before the second, the rest in stored order. */
export function ordenTurnos(cortes: readonly CorteCajaFrutas[]): CorteCajaFrutas[] {
  const rango = (c: CorteCajaFrutas) => (c.turno === 'turno1' ? 0 : c.turno === 'turno2' ? 1 : null);
  return [...cortes].sort((a, b) => {
    const [x, y] = [rango(a), rango(b)];
    return x === null || y === null ? 0 : x - y;
  });
}

/** A cut's day as a long date: the calendar date stored, never UTC midnight (the evening before here). */
export const fechaDelCorte = (c: Pick<CorteCajaFrutas, 'fecha'>) => (esDia(c.fecha) ? fechaLarga(fechaDeDia(c.fecha)) : String(c.fecha ?? ''));

export const textoCortesGuardados = (n: number) => contar(n, 'corte guardado', 'cortes guardados');

export function diferenciaHistorial(diferencia: unknown): { texto: string; resultado: Resultado } {
  const d = cifra(diferencia);
  const resultado = resultadoDe(d);
  return { texto: resultado === 'exacto' ? '✅ $0.00' : resultado === 'sobrante' ? `+$${m(d)}` : `-$${m(Math.abs(d))}`, resultado };
}

/**
 * One closed cut's shared report; `fecha` is its day as a long date. `despuesDeOtro`: a later
 * cut of its day, whose float is the cash counted at the one before.
 */
export function textoReporteCorte(c: CorteCajaFrutas, fecha: string, despuesDeOtro = false): string {
  const credito = cifra(c.ventas_credito) > 0;
  const pagos = cifra(c.pagos_clientes) > 0;
  const l: string[] = ['📊 CORTE DE CAJA', fecha];
  if (c.nombre_turno) l.push(c.hora_corte ? `${c.nombre_turno} • ${c.hora_corte}` : c.nombre_turno);
  l.push(RAYA, '', '📈 RESUMEN', `Ventas realizadas: ${c.numero_ventas}`, `Ventas canceladas: ${c.ventas_canceladas}`, '', '💰 DESGLOSE DE VENTAS');
  l.push(`Ventas totales: $${m(c.total_ventas)}`, `  • Ventas de contado: $${m(c.ventas_contado)}`);
  if (credito) l.push(`  • Ventas a crédito: $${m(c.ventas_credito)}`);
  if (pagos) l.push(`  • Pagos de clientes: +$${m(c.pagos_clientes)}`);
  l.push('', '💵 MOVIMIENTOS DE EFECTIVO', `${etiquetaFondo(despuesDeOtro)}: +$${m(c.fondo_inicial)}`, `Ventas de contado: +$${m(c.ventas_contado)}`);
  if (pagos) l.push(`Pagos de clientes: +$${m(c.pagos_clientes)}`);
  if (cifra(c.total_gastos) > 0) l.push(`Gastos: -$${m(c.total_gastos)}`);
  if (cifra(c.total_retiros) > 0) l.push(`Retiros: -$${m(c.total_retiros)}`);
  l.push(GUION, `Efectivo esperado: $${m(c.efectivo_esperado)}`, `Efectivo contado: $${m(c.efectivo_real)}`);
  if (cifra(c.total_merma) > 0) l.push(lineaMerma(c));
  l.push('', '📋 RESULTADO');
  const d = cifra(c.diferencia);
  const r = resultadoDe(d);
  l.push(r === 'exacto' ? '✅ Cuadra perfecto ($0.00)' : r === 'sobrante' ? `✅ Sobrante de $${m(d)}` : `⚠️ Faltante de $${m(Math.abs(d))}`);
  if (credito) {
    l.push('', '💡 NOTA IMPORTANTE:', `Las ventas a crédito ($${m(c.ventas_credito)}) NO`, 'están incluidas en el efectivo esperado porque', 'aún no han sido cobradas.');
  }
  if (c.notas) l.push('', '📝 NOTAS:', c.notas);
  l.push('', RAYA, PIE);
  return l.map((x) => `${x}\n`).join('');
}
