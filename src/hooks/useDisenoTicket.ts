/*
 * Keeps a ticket design in memory as a form and writes it to storage only on an explicit save. The
 * form starts from the default template and is replaced once by the stored design when that has
 * been read; cargado marks that moment. Each edit, the logo included, updates the state from its
 * latest value, and the preview lines are computed again from the result on each render.
 */
import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  cargarDisenoTicket,
  conLogo,
  conMostrarLogo,
  elegirLogo,
  guardarDisenoTicket,
  lineasVistaPrevia,
  normalizarRfc,
  sinLogo,
  type DisenoTicket,
} from '../services/restaurante/tickets/disenadorTicket';
import { PLANTILLA_DEFECTO } from '../services/restaurante/tickets/plantillaTicket';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The RFC is left out because it has its own setter, which normalizes the text as it is typed.
 */
export type CampoDeTexto = 'nombreNegocio' | 'direccion' | 'telefono' | 'mensajeBienvenida' | 'mensajeDespedida';
export type Bandera = 'mostrarFechaHora' | 'mostrarNumeroTicket';

/**
 * The ticket designer's logic: the stored design as a form, the logo (picked, shown or not,
 * removed after asking), the preview's lines, and the save (one at a time; edits made while
 * it saves are kept).
 */
export function useDisenoTicket() {
  // A copy of the default template, so the form's state is a separate object from the shared
  // constant.
  const [diseno, setDiseno] = useState<DisenoTicket>(() => ({ ...PLANTILLA_DEFECTO }));
  const [cargado, setCargado] = useState(false);
  const { guardando, guardar } = useGuardadoUnico();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, and a read that ends later is
    // ignored.
    let vivo = true;
    void cargarDisenoTicket().then((leido) => {
      if (!vivo) return;
      setDiseno(leido);
      setCargado(true);
    });
    return () => {
      vivo = false;
    };
  }, []);

  // Takes the field first and returns the setter for its input. The update builds on the latest
  // design, so two changes made close together are both kept.
  const cambiarTexto = (campo: CampoDeTexto) => (texto: string) => setDiseno((d) => ({ ...d, [campo]: texto }));

  const cambiarRfc = (texto: string) => setDiseno((d) => ({ ...d, rfc: normalizarRfc(texto) }));

  const cambiarBandera = (campo: Bandera) => (valor: boolean) => {
    haptics.impact('light');
    setDiseno((d) => ({ ...d, [campo]: valor }));
  };

  const cambiarMostrarLogo = (valor: boolean) => {
    haptics.impact('light');
    setDiseno((d) => conMostrarLogo(d, valor));
  };

  const seleccionarLogo = async () => {
    haptics.impact('light');
    try {
      const elegido = await elegirLogo();
      if (elegido.estado === 'sin-permiso') {
        Alert.alert('⚠️ Permisos Requeridos', 'Necesitamos acceso a tus fotos para seleccionar un logo');
        return;
      }
      // Any other result, neither a missing permission nor a chosen image, changes nothing and
      // shows no message.
      if (elegido.estado === 'elegido') {
        // The logo enters the form only; it reaches storage with the next guardarConfiguracion.
        setDiseno((d) => conLogo(d, elegido.uri));
        haptics.notification('success');
      }
    } catch (error) {
      console.error('Error al seleccionar logo:', error);
      Alert.alert('❌ Error', 'No se pudo cargar la imagen');
    }
  };

  const eliminarLogo = () => {
    haptics.impact('medium');
    Alert.alert('¿Eliminar Logo?', '¿Estás seguro de que deseas eliminar el logo del ticket?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // sinLogo is passed as the updater itself, so it receives the design as it is when
          // "Eliminar" is tapped, not as it was when the question opened.
          setDiseno(sinLogo);
          haptics.notification('success');
        },
      },
    ]);
  };

  const guardarConfiguracion = () =>
    guardar(async () => {
      haptics.impact('medium');
      try {
        // Writes the design of the render that started the save. The check that follows compares
        // object identity: if the name goes from "A" to "B" meanwhile, the state is a new object,
        // so "B" stays in the form and is stored only by another save.
        const guardado = await guardarDisenoTicket(diseno);
        // What was written is what the form now shows; edits made while it saved are kept.
        setDiseno((d) => (d === diseno ? guardado : d));
        haptics.notification('success');
        Alert.alert('✅ Guardado', 'La plantilla de ticket se guardó correctamente');
      } catch (error) {
        console.error('Error al guardar:', error);
        Alert.alert('❌ Error', 'No se pudo guardar la configuración');
      }
    });

  return {
    diseno,
    cargado,
    hayLogo: typeof diseno.logo === 'string' && diseno.logo !== '',
    lineas: lineasVistaPrevia(diseno),
    cambiarTexto,
    cambiarRfc,
    cambiarBandera,
    cambiarMostrarLogo,
    seleccionarLogo,
    eliminarLogo,
    guardando,
    guardarConfiguracion,
  };
}

// The RFC's length, for the field's limit, handed on so that the route needs no service.
export { LARGO_RFC } from '../services/restaurante/tickets/disenadorTicket';
