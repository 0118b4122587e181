/*
 * Keeps the tutorial list and the one being walked through, whose steps useRecorrido handles.
 * Starting a tutorial sets it and opens the walk; finishing and skipping both end through ocultar,
 * but only finishing records it as complete. The list is read again on mount, after a finish and
 * after a reset, so its marks come from storage.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { cargarTutoriales, getCategoriaIcon, textoPasos, type TutorialEnLista } from '../services/comun/tutoriales/pantallaTutoriales';
import { TutorialService, type Tutorial } from '../services/comun/tutoriales/tutorialService';
import { useMontado } from './useMontado';
import { useRecorrido } from './useRecorrido';

/**
 * The tutorials' logic: the list with what was completed, the tutorial being walked through
 * (skipped after a question, or finished and marked), and the reset of them all, asked first.
 */
export function useTutoriales() {
  const [lista, setLista] = useState<TutorialEnLista[]>([]);
  const [tutorial, setTutorial] = useState<Tutorial | null>(null);
  const recorrido = useRecorrido();

  const vivo = useMontado();

  const recargar = useCallback(async () => {
    // The read is awaited first and the mounted check comes after it, since the screen can close
    // in between.
    const leidos = await cargarTutoriales();
    if (vivo.current) setLista(leidos);
  }, [vivo]);

  useEffect(() => {
    void recargar();
  }, [recargar]);

  const iniciarTutorial = (t: Tutorial) => {
    setTutorial(t);
    recorrido.abrir();
  };

  // Closes the walk and drops the tutorial together, so neither is left behind without the other.
  const ocultar = () => {
    recorrido.cerrar();
    setTutorial(null);
  };

  const finalizarTutorial = async () => {
    if (!tutorial) return;
    // The mark is stored before the walk closes, and the list is reloaded when the alert is
    // acknowledged.
    await TutorialService.marcarTutorialCompleto(tutorial.id);
    ocultar();
    Alert.alert('¡Tutorial Completado! 🎉', 'Has completado el tutorial. Ahora puedes usar esta función con confianza.', [
      { text: 'Entendido', onPress: () => void recargar() },
    ]);
  };

  const saltarTutorial = () => {
    Alert.alert('Saltar Tutorial', '¿Estás seguro de que quieres saltar este tutorial?', [
      { text: 'No', style: 'cancel' },
      { text: 'Sí, saltar', onPress: ocultar },
    ]);
  };

  const resetear = () => {
    Alert.alert('Resetear Tutoriales', '¿Quieres volver a ver todos los tutoriales? Esto marcará todos como no completados.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sí, resetear',
        // The message waits for the reload, so the list already shows the cleared marks when it
        // appears.
        onPress: async () => {
          await TutorialService.resetearTutoriales();
          await recargar();
          Alert.alert('Tutoriales Reseteados', 'Ahora puedes volver a ver todos los tutoriales');
        },
      },
    ]);
  };
  return {
    lista,
    tutorial,
    recorrido,
    iniciarTutorial,
    saltarTutorial,
    finalizarTutorial,
    resetear,
    /** A tutorial's icon and its steps' line. */
    iconoDe: getCategoriaIcon,
    textoPasos,
  };
}
