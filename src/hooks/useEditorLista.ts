import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { useMontado } from './useMontado';
import { useGuardadoUnico } from './useGuardadoUnico';

export interface OpcionesEditorLista<D, R, F> {
  /** Reads what the screen lists. A failure becomes `error`, and what was shown before stays. */
  cargar: () => Promise<D>;
  /** The data before the first load has ended. */
  inicial: D;
  /** The form's values for a new record, from the data as they stand. */
  nuevo: (datos: D) => F;
  /** The form's values for editing `registro`. */
  desde: (registro: R, datos: D) => F;
  /** Runs after every failed load (the screen's log line and alert). */
  alFallarCarga?: (error: unknown) => void;
  /** "primera" (default): only the first load shows the loading view; "cada": every load does. */
  vistaDeCarga?: 'primera' | 'cada';
  /** Loads each time the screen gains focus; by default only when it opens. */
  alEnfocar?: boolean;
}

/** The fields of F that hold text. */
export type CamposTexto<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export interface FormularioEditor<R, F> {
  visible: boolean;
  /** The record the form edits; null while it creates one. */
  editado: R | null;
  valores: F;
  /** The setter of one field, for an input's onChangeText or a chip's onElegir. */
  campo<K extends keyof F>(clave: K): (valor: F[K]) => void;
  /** `value` and `onChangeText` of a text field, to spread into <Campo>. */
  texto<K extends CamposTexto<F>>(clave: K): { value: string; onChangeText: (texto: string) => void };
}

/** An alert's title and text. */
export type Aviso = readonly [titulo: string, texto: string];

export interface OpcionesGuardar<R, F> {
  /** The form's checks: the first failure's text, shown in an "Error" alert, or null. */
  revisar?: (valores: F) => string | null;
  /** A question to ask before saving (with "Cancelar" / "Continuar"), or null. */
  advertir?: (valores: F) => Aviso | null;
  crear: (valores: F) => Promise<unknown>;
  actualizar: (editado: R, valores: F) => Promise<unknown>;
  /** The alerts after a create and after an update. */
  creado?: Aviso;
  actualizado?: Aviso;
  /** The screen's log line and alert; the form stays open with its values. */
  alFallar: (error: unknown) => void;
  /** Whether the save waits for the reload that follows it (and stays busy until then). */
  esperarRecarga?: boolean;
}

export interface OpcionesEliminar {
  titulo: string;
  mensaje: string;
  /** The service call; runs after "Eliminar" only. */
  eliminar: () => Promise<unknown>;
  /** The alert after the removal. */
  eliminado?: Aviso;
  /** The screen's log line and alert; nothing is reloaded. */
  alFallar: (error: unknown) => void;
  esperarRecarga?: boolean;
}

export interface EditorLista<D, R, F> {
  datos: D;
  /** The loading view is due. */
  cargando: boolean;
  /** The last load's failure, until a load succeeds; null when it read. */
  error: unknown;
  /** A pull-to-refresh is running. */
  refrescando: boolean;
  recargar: () => Promise<void>;
  refrescar: () => Promise<void>;
  formulario: FormularioEditor<R, F>;
  abrirNuevo: () => void;
  abrirEditar: (registro: R) => void;
  /** Hides the form and forgets the edited record. */
  cerrar: () => void;
  guardando: boolean;
  eliminando: boolean;
  /**
   * The form's save: the checks, the question, then the create or the update and its
   * alert, once: a second call while one runs does nothing. On success the form closes
   * and the list reloads.
   */
  guardar: (opciones: OpcionesGuardar<R, F>) => void;
  /** Asks with "Cancelar" / "Eliminar"; "Eliminar" removes once, then reloads. */
  confirmarEliminar: (opciones: OpcionesEliminar) => void;
}

/**
 * The cycle every list editor runs: load, list, open a form for a new record or for one
 * record, save, ask and delete, with the busy flags that make a second tap do nothing.
 */
export function useEditorLista<D, R, F>(opciones: OpcionesEditorLista<D, R, F>): EditorLista<D, R, F> {
  // The options are read when used, so a screen may pass new closures on every render.
  const ops = useRef(opciones);
  ops.current = opciones;

  const [datos, setDatos] = useState<D>(opciones.inicial);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [refrescando, setRefrescando] = useState(false);
  const [visible, setVisible] = useState(false);
  const [editado, setEditado] = useState<R | null>(null);
  const [valores, setValores] = useState<F>(() => opciones.nuevo(opciones.inicial));
  // One save and one removal at a time, each through the screens' one guard.
  const guardado = useGuardadoUnico();
  const borrado = useGuardadoUnico();

  const vivo = useMontado();
  const datosActuales = useRef(datos);
  datosActuales.current = datos;
  const form = useRef({ editado, valores });
  form.current = { editado, valores };
  /** The latest load: one that ends after a newer one has started is dropped. */
  const ultimaCarga = useRef(0);

  const recargar = useCallback(async () => {
    const esta = ++ultimaCarga.current;
    const vigente = () => vivo.current && esta === ultimaCarga.current;
    if (ops.current.vistaDeCarga === 'cada') setCargando(true);
    try {
      const leidos = await ops.current.cargar();
      if (vigente()) {
        setDatos(leidos);
        setError(null);
      }
    } catch (e) {
      if (!vigente()) return;
      setError(e);
      ops.current.alFallarCarga?.(e);
    } finally {
      if (vigente()) setCargando(false);
    }
  }, []);

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    try {
      await recargar();
    } finally {
      if (vivo.current) setRefrescando(false);
    }
  }, [recargar]);

  useEffect(() => {
    if (!ops.current.alEnfocar) void recargar();
  }, [recargar]);

  useFocusEffect(
    useCallback(() => {
      if (ops.current.alEnfocar) void recargar();
    }, [recargar]),
  );

  const abrirNuevo = useCallback(() => {
    setEditado(null);
    setValores(ops.current.nuevo(datosActuales.current));
    setVisible(true);
  }, []);

  const abrirEditar = useCallback((registro: R) => {
    setEditado(registro);
    setValores(ops.current.desde(registro, datosActuales.current));
    setVisible(true);
  }, []);

  const cerrar = useCallback(() => {
    setVisible(false);
    setEditado(null);
  }, []);

  const campo = useCallback(
    <K extends keyof F>(clave: K) =>
      (valor: F[K]) =>
        setValores((v) => ({ ...v, [clave]: valor })),
    [],
  );

  const recargarTras = useCallback(
    async (esperar: boolean | undefined) => {
      const recarga = recargar();
      if (esperar) await recarga;
    },
    [recargar],
  );

  const { guardar: unGuardado } = guardado;
  const guardarAhora = useCallback(
    ({ crear, actualizar, creado, actualizado, alFallar, esperarRecarga }: OpcionesGuardar<R, F>) =>
      unGuardado(async () => {
        try {
          const { editado: registro, valores: v } = form.current;
          if (registro) await actualizar(registro, v);
          else await crear(v);
          const aviso = registro ? actualizado : creado;
          if (aviso) Alert.alert(aviso[0], aviso[1]);
          cerrar();
          await recargarTras(esperarRecarga);
        } catch (e) {
          alFallar(e);
        }
      }),
    [unGuardado, cerrar, recargarTras],
  );

  const guardar = useCallback(
    (opciones: OpcionesGuardar<R, F>) => {
      const v = form.current.valores;
      const falla = opciones.revisar?.(v) ?? null;
      if (falla !== null) {
        Alert.alert('Error', falla);
        return;
      }
      const pregunta = opciones.advertir?.(v) ?? null;
      if (pregunta) {
        Alert.alert(pregunta[0], pregunta[1], [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Continuar', onPress: () => guardarAhora(opciones) },
        ]);
        return;
      }
      void guardarAhora(opciones);
    },
    [guardarAhora],
  );

  const { guardar: unBorrado } = borrado;
  const confirmarEliminar = useCallback(({ titulo, mensaje, eliminar, eliminado, alFallar, esperarRecarga }: OpcionesEliminar) => {
    const ejecutar = async () => {
      let hecho = false;
      await unBorrado(async () => {
        try {
          await eliminar();
          if (eliminado) Alert.alert(eliminado[0], eliminado[1]);
          hecho = true;
        } catch (e) {
          alFallar(e);
        }
      });
      if (hecho) await recargarTras(esperarRecarga);
    };
    Alert.alert(titulo, mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: ejecutar },
    ]);
  }, [unBorrado, recargarTras]);

  return {
    datos,
    cargando,
    error,
    refrescando,
    recargar,
    refrescar,
    formulario: {
      visible,
      editado,
      valores,
      campo,
      texto: (clave) => ({ value: valores[clave] as string, onChangeText: campo(clave) as (texto: string) => void }),
    },
    abrirNuevo,
    abrirEditar,
    cerrar,
    guardando: guardado.guardando,
    eliminando: borrado.guardando,
    guardar,
    confirmarEliminar,
  };
}
