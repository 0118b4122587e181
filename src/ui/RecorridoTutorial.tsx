import { useCallback, useState } from 'react';
import type { PasoTutorial } from '../services/tutoriales/tutorialService';
import { TutorialTooltip } from './TutorialTooltip';

/** Which step of a tutorial shows, if any. */
export function useRecorrido() {
  const [visible, setVisible] = useState(false);
  const [paso, setPaso] = useState(0);
  const abrir = useCallback(() => {
    setPaso(0);
    setVisible(true);
  }, []);
  const cerrar = useCallback(() => {
    setVisible(false);
    setPaso(0);
  }, []);
  const siguiente = useCallback(() => setPaso((p) => p + 1), []);
  return { visible, paso, abrir, cerrar, siguiente };
}

export type Recorrido = ReturnType<typeof useRecorrido>;

/**
 * The step card of `pasos` at the walk's step: "Siguiente →" to the next step, "Saltar
 * Tutorial" (`onSaltar`) before the last one, and "✕" or the last step's button (`onTerminar`).
 */
export function RecorridoTutorial({
  recorrido,
  pasos,
  onSaltar,
  onTerminar,
}: {
  recorrido: Recorrido;
  pasos: readonly PasoTutorial[];
  onSaltar: () => void;
  onTerminar: () => void;
}) {
  const { visible, paso, siguiente } = recorrido;
  const actual = pasos[paso];
  return (
    <TutorialTooltip
      visible={visible && actual !== undefined}
      title={actual?.title ?? ''}
      message={actual?.message ?? ''}
      onNext={siguiente}
      onSkip={onSaltar}
      onClose={onTerminar}
      isLastStep={paso >= pasos.length - 1}
    />
  );
}
