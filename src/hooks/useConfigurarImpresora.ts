import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import ConfigService from '../services/comun/core/configService';
import { PrinterService, type TipoImpresora } from '../services/comun/tickets/printerService';
import type { DispositivoBluetooth } from '../platform/impresora';
import {
  TEXTO_FALLO_PRUEBA,
  TEXTO_SIN_IMPRESORAS,
  avisoNoDisponible,
  avisoRed,
  formularioDesde,
  formularioInicial,
  nombreDeDispositivo,
  revisarFormulario,
  valorAlElegir,
  type FormularioImpresora,
} from '../services/comun/tickets/formularioImpresora';
import { useGuardadoUnico } from './useGuardadoUnico';
import { mostrarFalloImpresion } from './avisoImpresion';
import { useMontado } from './useMontado';

type ResultadoGuardar = 'guardado' | 'invalido' | 'fallo';

/**
 * The printer settings' logic: the stored settings as a form, the kinds this platform can
 * reach, the Bluetooth search, the save (which tells the printing relay the printer) and the
 * test print, which saves the form first. One save or test print at a time.
 */
export function useConfigurarImpresora() {
  const [cargando, setCargando] = useState(true);
  const [form, setForm] = useState<FormularioImpresora>(formularioInicial);
  const [disponibles, setDisponibles] = useState<Record<TipoImpresora, boolean> | null>(null);
  const [buscando, setBuscando] = useState(false);
  const [probando, setProbando] = useState(false);
  const [encontradas, setEncontradas] = useState<DispositivoBluetooth[]>([]);
  const vivo = useMontado();
  const { guardar: unaVez } = useGuardadoUnico();

  useEffect(() => {
    PrinterService.tiposDisponibles()
      .then((tipos) => vivo.current && setDisponibles(tipos))
      .catch(() => undefined);
    ConfigService.getImpresoraConfig()
      .then((config) => vivo.current && setForm(formularioDesde(config)))
      .catch((error) => console.error('Error al cargar configuración:', error))
      .finally(() => vivo.current && setCargando(false));
  }, [vivo]);

  const cambiar = <K extends keyof FormularioImpresora>(campo: K, valor: FormularioImpresora[K]) => setForm((f) => ({ ...f, [campo]: valor }));

  async function guardarFormulario(): Promise<ResultadoGuardar> {
    const revision = revisarFormulario(form);
    if (revision.error !== undefined) {
      Alert.alert('Error', revision.error);
      return 'invalido';
    }
    try {
      await ConfigService.updateImpresora(revision.cambios);
    } catch (error) {
      console.error('Error al guardar:', error);
      Alert.alert('Error', 'No se pudo guardar la configuración');
      return 'fallo';
    }
    try {
      await PrinterService.registrarImpresoraRed(revision.cambios);
      Alert.alert('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.', [{ text: 'OK' }]);
      return 'guardado';
    } catch (error) {
      // Stored on this device, but the printing relay refused the printer: say why.
      Alert.alert('Error', error instanceof Error ? error.message : 'No se pudo guardar la configuración');
      return 'fallo';
    }
  }

  const guardar = () =>
    unaVez(async () => {
      await guardarFormulario();
    });

  const buscar = async () => {
    setBuscando(true);
    try {
      const lista = await PrinterService.buscarImpresorasBluetooth();
      if (lista.length === 0) Alert.alert('Sin resultados', TEXTO_SIN_IMPRESORAS);
      else if (vivo.current) setEncontradas(lista);
    } catch (error) {
      console.error('Error al buscar impresoras:', error);
      Alert.alert('Error', 'No se pudieron buscar impresoras');
    } finally {
      if (vivo.current) setBuscando(false);
    }
  };

  const elegir = (d: DispositivoBluetooth) => {
    cambiar('nombre', valorAlElegir(d));
    Alert.alert('Impresora Seleccionada', `Se seleccionó: ${nombreDeDispositivo(d)}`, [{ text: 'OK' }]);
  };

  // What the network printer's fields still lack; said under them, and before a test print.
  const faltaRed = form.tipo === 'wifi' ? avisoRed(form.direccion, form.puerto) : null;

  const probar = async () => {
    if (form.tipo === 'bluetooth' && form.nombre.trim() === '') {
      Alert.alert('Error', 'Selecciona una impresora primero');
      return;
    }
    if (faltaRed) {
      Alert.alert('Error', faltaRed);
      return;
    }
    await unaVez(async () => {
      setProbando(true);
      try {
        // A form that does not pass is not printed with; a save that failed prints with what was stored.
        if ((await guardarFormulario()) === 'invalido') return;
        const { impreso, fallo } = await PrinterService.imprimirPrueba();
        if (impreso) Alert.alert('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', [{ text: 'Genial' }]);
        else mostrarFalloImpresion(fallo);
      } catch (error) {
        console.error('Error en prueba:', error);
        Alert.alert('Error de Prueba', TEXTO_FALLO_PRUEBA);
      } finally {
        if (vivo.current) setProbando(false);
      }
    });
  };

  return {
    cargando,
    form,
    cambiar,
    /** Why this platform cannot reach the chosen kind, or null. */
    aviso: avisoNoDisponible(form.tipo, disponibles),
    /** What the network printer's address or port still lacks, or null. */
    faltaRed,
    buscando,
    encontradas,
    buscar,
    elegir,
    probando,
    probar,
    guardar,
  };
}

// The address field's example and a found device's name, handed on so that the route needs no service.
export { DIRECCION_EJEMPLO, nombreDeDispositivo } from '../services/comun/tickets/formularioImpresora';
