import { DOCS_TUTORIALES, existeDocumento, leerDocumento, transaccion } from '../core/documentos';
import { TUTORIALES, type Tutorial } from './tutoriales';

export { TUTORIALES };
export type { PasoTutorial, Tutorial } from './tutoriales';

const D = DOCS_TUTORIALES;

/**
 * Which tutorials the device has completed and whether it has been used before. Both flags
 * are device-wide. Marks are transactions, so two overlapping marks both land. No operation
 * passes a failure on: each logs its own.
 */
export const TutorialService = {
  async isTutorialCompleto(id: string): Promise<boolean> {
    try {
      return (await leerDocumento(D.completados))[id] === true;
    } catch (error) {
      console.error('Error al verificar tutorial:', error);
      return false;
    }
  },

  async marcarTutorialCompleto(id: string): Promise<void> {
    try {
      await transaccion([D.completados], (tx) => {
        tx.escribir(D.completados, { ...tx.leer(D.completados), [id]: true });
      });
    } catch (error) {
      console.error('Error al guardar tutorial:', error);
    }
  },

  async resetearTutoriales(): Promise<void> {
    try {
      await transaccion([D.completados], (tx) => tx.eliminar(D.completados));
    } catch (error) {
      console.error('Error al resetear tutoriales:', error);
    }
  },

  getTutoriales(): readonly Tutorial[] {
    return TUTORIALES;
  },

  getTutorial(id: string): Tutorial | undefined {
    return TUTORIALES.find((t) => t.id === id);
  },

  /** True until "@primera_vez" is stored (any text); a failed read also counts as a first run. */
  async esPrimeraVez(): Promise<boolean> {
    try {
      return !(await existeDocumento(D.primeraVez));
    } catch {
      return true;
    }
  },

  async marcarNoEsPrimeraVez(): Promise<void> {
    try {
      await transaccion([D.primeraVez], (tx) => tx.escribir(D.primeraVez, 'false'));
    } catch (error) {
      console.error('Error al marcar primera vez:', error);
    }
  },
};
