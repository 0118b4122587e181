import { TutorialService, type Tutorial } from './tutorialService';

/** What the tutorials screen shows of the catalogue. */

export type TutorialEnLista = Tutorial & { completado: boolean };

const ICONOS: Readonly<Record<string, string>> = {
  primer_uso: '🌮',
  configuracion_inicial: '⚙️',
  tomar_pedidos: '📝',
  cobrar: '💵',
  ajustes_avanzados: '🔧',
  inventario: '📦',
};

export const getCategoriaIcon = (id: string): string => ICONOS[id] ?? '📚';

export const textoPasos = (t: Pick<Tutorial, 'pasos'>): string => `${t.pasos.length} pasos`;

/** The catalogue with each tutorial's completion, read one after the other, in order. */
export async function cargarTutoriales(): Promise<TutorialEnLista[]> {
  const lista: TutorialEnLista[] = [];
  for (const t of TutorialService.getTutoriales()) {
    lista.push({ ...t, completado: await TutorialService.isTutorialCompleto(t.id) });
  }
  return lista;
}
