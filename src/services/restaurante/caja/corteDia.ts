import { esCeroDinero, formatearMontoTicket as pesos, redondearCentavos } from '../../comun/dinero';
import { formatearDiaConPalabras, formatearHora, formatearHoraSegundos, mayusculaCadaPalabra } from '../../../../compartido/fechas';
import { leerNumero } from '../../comun/numeros';
import { cuadra, GANANCIA_CAJA, gananciaNeta } from './calculosCaja';

export { GANANCIA_CAJA };
import type { CorteCaja } from '../../comun/registros/caja';
import type { ResumenCaja } from '../../../../compartido/resumenCaja';

/**
 * The daily cash cut's screen logic as plain functions: the difference against the counted
 * cash, the checks and questions before the close, the closed state on loading, and the
 * shared report. Money is compared after rounding to the cent.
 */

/** Above this difference (rounded to the cent) the close asks first; 50 itself passes. */
export const UMBRAL_DIFERENCIA = 50;

/**
 * Counted − expected for the counted-cash text: 0 for an empty text, null when the text does
 * not begin with a number.
 */
export function diferenciaContada(texto: string, esperado: number): number | null {
  if (texto === '') return 0;
  const contado = leerNumero(texto);
  return contado === null ? null : contado - esperado;
}

export interface CajaDiferencia {
  etiqueta: 'Sobrante' | 'Faltante';
  /** "$" and the absolute difference with two decimals. */
  monto: string;
}

/** The difference box: only for a typed number that differs from the expected cash by more than a cent. */
export function cajaDiferencia(texto: string, esperado: number): CajaDiferencia | null {
  if (texto === '') return null;
  const d = diferenciaContada(texto, esperado);
  if (d === null || cuadra(d)) return null;
  return { etiqueta: d > 0 ? 'Sobrante' : 'Faltante', monto: pesos(Math.abs(d)) };
}

export type RevisionCierre =
  | { tipo: 'requerido'; titulo: string; mensaje: string }
  /** A difference above the threshold: "Revisar" stops, "Confirmar" goes on. */
  | { tipo: 'preguntar'; titulo: string; mensaje: string; contado: number }
  | { tipo: 'ok'; contado: number };

/** The checks of "💾 Guardar Corte de Caja". */
export function revisarCierre(texto: string, esperado: number): RevisionCierre {
  const contado = texto === '' ? null : leerNumero(texto);
  if (contado === null || contado < 0) {
    return { tipo: 'requerido', titulo: 'Campo Requerido', mensaje: 'Por favor ingresa el efectivo real contado en la caja' };
  }
  const d = redondearCentavos(contado - esperado);
  if (Math.abs(d) <= UMBRAL_DIFERENCIA) return { tipo: 'ok', contado };
  const sobrante = d > 0;
  const abs = pesos(Math.abs(d));
  return {
    tipo: 'preguntar',
    titulo: sobrante ? '✅ Sobrante Detectado' : '⚠️ Faltante Detectado',
    mensaje: [
      `Hay una diferencia de ${abs}`,
      '',
      `Efectivo esperado: ${pesos(esperado)}`,
      `Efectivo real: ${pesos(contado)}`,
      '',
      `${sobrante ? 'Sobrante' : 'Faltante'}: ${abs}`,
      '',
      '¿Confirmas estos datos?',
    ].join('\n'),
    contado,
  };
}

/** The last question before the close. */
export function confirmacionCierre(esperado: number, contado: number): { titulo: string; mensaje: string } {
  const d = redondearCentavos(contado - esperado);
  return {
    titulo: '💾 Confirmar Corte de Caja',
    mensaje: [
      `Efectivo esperado: ${pesos(esperado)}`,
      `Efectivo real: ${pesos(contado)}`,
      `Diferencia: ${pesos(d)} ${d >= 0 ? '✅' : '⚠️'}`,
      '',
      '¿Confirmar corte de caja?',
    ].join('\n'),
  };
}

/** The notes as the close stores them: trimmed, none when blank. */
export function notasDeCierre(texto: string): string | undefined {
  const t = texto.trim();
  return t === '' ? undefined : t;
}

/** What the shared report prints, from a stored cut. */
export interface RegistroReporte {
  fecha: string;
  /** The stored ISO 8601 UTC text of the close, "" when absent. */
  hora_cierre: string;
  num_ordenes: number;
  total_ventas: number;
  total_gastos: number;
  total_retiros: number;
  /** Sales − expenses: withdrawals are cash taken out, not a cost. */
  ganancia_neta: number;
  efectivo_esperado?: number;
  efectivo_real?: number;
  diferencia?: number;
  notas?: string;
}

export function registroReporte(corte: CorteCaja): RegistroReporte {
  const r: RegistroReporte = {
    fecha: corte.fecha,
    hora_cierre: corte.fecha_cierre ?? '',
    num_ordenes: corte.numero_ventas,
    total_ventas: corte.total_ventas,
    total_gastos: corte.total_gastos,
    total_retiros: corte.total_retiros,
    ganancia_neta: gananciaNeta(corte),
  };
  if (corte.efectivo_esperado !== undefined) r.efectivo_esperado = corte.efectivo_esperado;
  if (corte.efectivo_real !== undefined) r.efectivo_real = corte.efectivo_real;
  if (corte.diferencia !== undefined) r.diferencia = corte.diferencia;
  if (corte.notas !== undefined) r.notas = corte.notas;
  return r;
}

export interface EstadoCorteDia {
  cerrado: boolean;
  registro: RegistroReporte | null;
  /** The counted-cash field's text. */
  contado: string;
  /** The notes field's text. */
  notas: string;
}

/** Whether a summary holds nothing: no sale, expense or withdrawal that a cut has not counted. */
export const sinMovimientos = (r: Pick<ResumenCaja, 'num_ventas' | 'total_gastos' | 'total_retiros'>): boolean =>
  r.num_ventas === 0 && esCeroDinero(r.total_gastos) && esCeroDinero(r.total_retiros);

/**
 * On loading: the day shows as closed while today's newest cut is closed, nothing has been
 * recorded since (the close moves what it counted out of the live lists) and the opening
 * cash is still what the close left, the counted cash (the new day sets it to 0).
 */
export function estadoCorteDia(corteHoy: CorteCaja | null, efectivoInicial: number, desdeElCorte: Pick<ResumenCaja, 'num_ventas' | 'total_gastos' | 'total_retiros'>): EstadoCorteDia {
  if (
    !corteHoy ||
    corteHoy.cerrado !== true ||
    !sinMovimientos(desdeElCorte) ||
    typeof corteHoy.efectivo_real !== 'number' ||
    !esCeroDinero(corteHoy.efectivo_real - efectivoInicial)
  ) {
    return { cerrado: false, registro: null, contado: '', notas: '' };
  }
  return {
    cerrado: true,
    registro: registroReporte(corteHoy),
    contado: String(corteHoy.efectivo_real),
    notas: corteHoy.notas ?? '',
  };
}

/** The note of a cut that follows an earlier one of the same day: it counts only what came after. */
export function avisoCorteAnterior(anterior: Pick<CorteCaja, 'fecha_cierre'> | null): string | null {
  if (!anterior) return null;
  const t = anterior.fecha_cierre ? Date.parse(anterior.fecha_cierre) : NaN;
  const hora = Number.isFinite(t) ? ` de las ${formatearHora(new Date(t))}` : '';
  return `Ya hay un corte de hoy${hora}. Este corte cuenta solo lo que se registró después, y empieza con el efectivo inicial que hay ahora en la caja.`;
}

/** The note of an earlier day shown before today's because it was never cut. */
export function avisoDiaSinCorte(r: Pick<ResumenCaja, 'fecha' | 'num_ventas'>): string {
  const que = r.num_ventas > 0 ? 'ventas' : 'gastos o retiros';
  return `El día ${fechaReporte(r.fecha)} tiene ${que} sin corte de caja. Haz primero su corte; después sigue el corte de hoy.`;
}

/** A stored day as a long es-MX date: "sábado, 10 de mayo de 2025" (the calendar date it names). */
export function fechaReporte(dia: string): string {
  return formatearDiaConPalabras(dia, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/** The cut's date card: "Sábado, 10 De Mayo De 2025" for the stored day 2025-05-10. */
export const fechaTarjetaCorte = (dia: string) => mayusculaCadaPalabra(fechaReporte(dia));

export const tituloReporte = (r: RegistroReporte) => `Corte de Caja - ${fechaReporte(r.fecha)}`;

/** The stored close (an ISO UTC text) as the shop's clock read it: HH:MM:SS local; a text that is no moment as it is. */
function horaDeCierre(iso: string): string {
  const t = Date.parse(iso);
  return iso !== '' && Number.isFinite(t) ? formatearHoraSegundos(t) : iso;
}

/** The shared report of a closed day, one line per row, ending with a line feed. */
export function textoReporte(r: RegistroReporte): string {
  const lineas = [
    '📊 CORTE DE CAJA',
    fechaReporte(r.fecha),
    '='.repeat(40),
    '',
    '📈 RESUMEN',
    `Órdenes: ${r.num_ordenes}`,
    '',
    '💵 DETALLE FINANCIERO',
    `Ventas: +${pesos(r.total_ventas)}`,
    `Gastos: -${pesos(r.total_gastos)}`,
  ];
  if (r.total_retiros > 0) lineas.push(`Retiros: -${pesos(r.total_retiros)}`);
  lineas.push('-'.repeat(40), `${GANANCIA_CAJA}: ${pesos(r.ganancia_neta)}`, '');
  if (r.efectivo_esperado !== undefined) {
    const d = r.diferencia ?? 0;
    const resultado = cuadra(d)
      ? '✅ Cuadra perfecto'
      : d > 0
        ? `Sobrante de ${pesos(d)}`
        : `Faltante de ${pesos(Math.abs(d))}`;
    lineas.push(
      '⚖️ RECONCILIACIÓN DE EFECTIVO',
      `Efectivo esperado: ${pesos(r.efectivo_esperado)}`,
      `Efectivo real: ${pesos(r.efectivo_real ?? 0)}`,
      '',
      `Resultado: ${resultado}`,
    );
  }
  if (r.notas) lineas.push('', `Notas: ${r.notas}`);
  lineas.push('', '='.repeat(40), 'Generado por Morvane POS 🤖', `Hora de cierre: ${horaDeCierre(r.hora_cierre)}`);
  return `${lineas.join('\n')}\n`;
}

/** The new day's question. */
export const MENSAJE_NUEVO_DIA = [
  '⚠️ IMPORTANTE:',
  '',
  '• Todas las ventas actuales se resetearán a 0',
  '• Los gastos se resetearán a 0',
  '• Los retiros se resetearán a 0',
  '• El corte actual quedará guardado en el historial',
  '',
  '¿Estás seguro de que deseas iniciar un nuevo día?',
].join('\n');

/** A row of a card: its label and its amount as shown. */
export interface FilaTarjeta {
  etiqueta: string;
  valor: string;
}

/** What the cut's cards show. */
export interface TarjetasCorte {
  ventas: FilaTarjeta[];
  /** "Total retirado", or null when nothing was withdrawn (no withdrawals card then). */
  retirado: string | null;
  /** The rows that make up the expected cash, each with its sign. */
  esperado: FilaTarjeta[];
  totalEsperado: string;
  gastos: string;
  ganancias: FilaTarjeta[];
  gananciaNeta: string;
}

/**
 * The cut's cards for a summary (the live one while the day is open, the stored cut's once
 * it is closed, so the cards and the shared report say the same). The expected cash is
 * shown with every amount it is made of, so its rows add up to it.
 */
export function tarjetasCorte(r: ResumenCaja, efectivoInicial: number): TarjetasCorte {
  const esperado: FilaTarjeta[] = [
    { etiqueta: 'Efectivo inicial', valor: pesos(efectivoInicial) },
    { etiqueta: 'Ventas en efectivo', valor: `+${pesos(r.total_efectivo)}` },
  ];
  if (r.total_gastos > 0) esperado.push({ etiqueta: 'Gastos', valor: `-${pesos(r.total_gastos)}` });
  if (r.total_retiros > 0) esperado.push({ etiqueta: 'Retiros', valor: `-${pesos(r.total_retiros)}` });
  return {
    ventas: [
      { etiqueta: 'Número de órdenes', valor: String(r.num_ventas) },
      { etiqueta: 'Total en efectivo', valor: pesos(r.total_efectivo) },
      { etiqueta: 'Total de Ventas', valor: pesos(r.total_ventas) },
    ],
    retirado: r.total_retiros > 0 ? `-${pesos(r.total_retiros)}` : null,
    esperado,
    totalEsperado: pesos(r.efectivo_esperado),
    gastos: pesos(r.total_gastos),
    ganancias: [
      { etiqueta: 'Ganancia bruta', valor: pesos(r.ganancia_bruta) },
      { etiqueta: 'Menos gastos', valor: `-${pesos(r.total_gastos)}` },
    ],
    gananciaNeta: pesos(r.ganancia_neta),
  };
}
