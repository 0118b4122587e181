import type { PasoTutorial } from '../../services/comun/tutoriales/tutorialService';
import type { Recorrido } from '../../hooks/useRecorrido';
import { TutorialTooltip } from './TutorialTooltip';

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
