import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { dosDecimales } from '../services/comun/dinero';
import { api } from '../services/comun/core/api';
import type { PaginaServidor } from '../services/comun/core/apiMarco';
import { reporteConVentasDelDispositivo } from '../services/restaurante/reportes/ventasDispositivo';
import { esReporte } from '../services/restaurante/trastienda/reportesServidor';
import {
  alertaPresupuesto,
  BASE_REFERENCIA,
  baseIngresos,
  estadoPresupuesto,
  type BaseIngresos,
  revisarFormularioGasto,
  type GastoServidor,
  type IdCategoriaServidor,
  type PeriodoGastos,
  type TotalGastos,
} from '../services/restaurante/trastienda/gastosServidor';
import { alertaPendiente, esPrimeraVisitaGastos } from '../services/restaurante/trastienda/gastosGuardados';
import { avisoDeFallo } from './avisos';
import { useAlCambiar } from './useAlCambiar';
import { useEditorLista } from './useEditorLista';
import { usePaginacion } from './usePaginacion';

interface Datos {
  /** The period and category the page was read for: the next pages are read for them too. */
  filtro: { periodo: PeriodoGastos; categoria: string };
  /** The list's first page (as many as were shown, after a reload). */
  pagina: PaginaServidor<GastoServidor>;
  totales: TotalGastos | null;
  /** What the period's total is weighed against: its sales (server's and this device's), or the reference. */
  base: BaseIngresos;
}

/** The period's sales, the server's with the register's on this device; null when they cannot be read. */
async function ventasDelPeriodo(p: PeriodoGastos): Promise<number | null> {
  try {
    const r = await api.getResumenCaja(p);
    return esReporte(r) ? (await reporteConVentasDelDispositivo(r)).total_ventas : null;
  } catch {
    return null;
  }
}

/** Expenses read per page of the list. */
export const PAGINA_GASTOS = 200;
const SIN_GASTOS: PaginaServidor<GastoServidor> = { registros: [], total: 0 };

export interface FormularioGasto {
  concepto: string;
  monto: string;
  categoria: string;
}

const NUEVO: FormularioGasto = { concepto: '', monto: '', categoria: 'ingredientes' };

/**
 * The expense screens' logic: the period's list (of the chosen category) and totals from the
 * server, reloaded on every change of period or category and after every write, and the
 * form of a new or an edited expense. With `alertas`, a load whose total is 70 % of the income
 * reference or more raises its alert once per period and day.
 */
export function useGastosServidor({ periodoInicial, alertas }: { periodoInicial: PeriodoGastos; alertas: boolean }) {
  const [periodo, setPeriodo] = useState<PeriodoGastos>(periodoInicial);
  const [categoria, setCategoria] = useState('');
  const [busqueda, setBusqueda] = useState('');
  const filtro = useRef({ periodo, categoria });
  filtro.current = { periodo, categoria };
  /** Expenses shown: a reload after a change reads as many again (up to a page the server gives). */
  const mostrados = useRef(0);

  const editor = useEditorLista<Datos, GastoServidor, FormularioGasto>({
    cargar: async () => {
      const { periodo: p, categoria: c } = filtro.current;
      const limite = Math.min(1000, Math.max(PAGINA_GASTOS, mostrados.current));
      const [pagina, totales, ventas] = await Promise.all([
        api.getGastosPagina<GastoServidor>({ periodo: p, categoria: c || undefined, limite }),
        api.getTotalGastos<TotalGastos | undefined>({ periodo: p }),
        alertas ? ventasDelPeriodo(p) : Promise.resolve(null),
      ]);
      const t = totales ?? null;
      const base = baseIngresos(ventas);
      if (alertas && t && t.total > 0) {
        const alerta = alertaPresupuesto(t.total, base);
        if (alerta && (await alertaPendiente(p, estadoPresupuesto(t.total, base)))) {
          Alert.alert(alerta.titulo, alerta.texto, [{ text: 'Entendido' }]);
        }
      }
      return { filtro: { periodo: p, categoria: c }, pagina, totales: t, base };
    },
    inicial: { filtro: { periodo: periodoInicial, categoria: '' }, pagina: SIN_GASTOS, totales: null, base: BASE_REFERENCIA },
    nuevo: () => NUEVO,
    desde: (g) => ({ concepto: g.concepto, monto: String(g.monto), categoria: g.categoria }),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los gastos'),
    vistaDeCarga: 'cada',
  });

  // The first load is the editor's own; each later change of the filter loads again, from the top.
  useAlCambiar(() => {
    mostrados.current = 0;
    void editor.recargar();
  }, [periodo, categoria, editor.recargar]);

  // The rest of the list, page by page under the same filter; a search reads it all, so it finds everything.
  const lista = usePaginacion<GastoServidor>({
    primera: editor.datos.pagina,
    leer: (desplazamiento) => {
      const { periodo: p, categoria: c } = editor.datos.filtro;
      return api.getGastosPagina<GastoServidor>({ periodo: p, categoria: c || undefined, limite: PAGINA_GASTOS, desplazamiento });
    },
    tamano: PAGINA_GASTOS,
    clave: (g) => String(g.id),
    alFallar: avisoDeFallo(null, 'No se pudieron cargar los gastos'),
    todas: busqueda !== '',
  });
  mostrados.current = lista.registros.length;

  const { formulario: f } = editor;

  /** Fills the form (a template) and opens it as a new expense. */
  const abrirCon = (valores: FormularioGasto) => {
    editor.abrirNuevo();
    f.campo('concepto')(valores.concepto);
    f.campo('monto')(valores.monto);
    f.campo('categoria')(valores.categoria);
  };

  const guardar = () => {
    const { concepto, monto, categoria: cat } = f.valores;
    const revisado = revisarFormularioGasto(concepto, monto);
    const editando = f.editado;
    editor.guardar({
      revisar: () => ('error' in revisado ? revisado.error : null),
      crear: () => api.registrarGasto(concepto, 'monto' in revisado ? revisado.monto : 0, cat),
      actualizar: (g) => api.actualizarGasto(g.id, concepto, 'monto' in revisado ? revisado.monto : 0, cat),
      creado: ['✅ Gasto Registrado', `$${dosDecimales('monto' in revisado ? revisado.monto : 0)} - ${concepto}`],
      actualizado: ['✅ Gasto Actualizado', 'El gasto se actualizó correctamente'],
      alFallar: avisoDeFallo(null, editando ? 'No se pudo actualizar el gasto' : 'No se pudo registrar el gasto'),
    });
  };

  const { confirmarEliminar } = editor;
  // The same function on every render: the list's memoised cards take it.
  const eliminar = useCallback(
    (g: GastoServidor) =>
      confirmarEliminar({
        titulo: 'Eliminar Gasto',
        mensaje: `¿Estás seguro de eliminar "${g.concepto}" ($${dosDecimales(g.monto)})?`,
        eliminar: () => api.eliminarGasto(g.id),
        eliminado: ['✅ Gasto Eliminado', 'El gasto se eliminó correctamente'],
        alFallar: avisoDeFallo(null, 'No se pudo eliminar el gasto'),
      }),
    [confirmarEliminar],
  );

  /** "Todas" clears; a category's chip selects it, or clears it when it is the one selected. */
  const elegirCategoria = (id: IdCategoriaServidor | '') => setCategoria((actual) => (id === '' || actual === id ? '' : id));
  const elegirPeriodo = (p: PeriodoGastos) => setPeriodo(p);

  // The help banner shows on the device's first visit to the screen that alerts.
  const [ayuda, setAyuda] = useState(false);
  useEffect(() => {
    if (!alertas) return;
    let abierta = true;
    void esPrimeraVisitaGastos().then((primera) => {
      if (abierta && primera) setAyuda(true);
    });
    return () => {
      abierta = false;
    };
  }, [alertas]);

  return { editor, lista, periodo, elegirPeriodo, categoria, elegirCategoria, busqueda, setBusqueda, abrirCon, guardar, eliminar, ayuda, cerrarAyuda: () => setAyuda(false) };
}
