import { useEffect } from 'react';
import { useSQLiteMigration } from './useSQLiteMigration';
import { DOCS_SESION, alCambiar } from '../services/comun/core/documentos';
import { giroComercialService } from '../services/comun/core/giroComercialService';
import { hayNegocioFirmado, mudarDocumentosDelDispositivo } from '../services/comun/core/porNegocio';
import InventarioService from '../services/restaurante/catalogo/inventarioService';
import { contar } from '../services/comun/cuenta';

/**
 * The start-up task of the business signed in: the device-wide copies of its documents are
 * moved to it, then its business type and its inventory lists are set up. Before any
 * sign-in it does nothing, so nothing is kept under a business nobody signed in as.
 */
async function inicializarSistema(): Promise<void> {
  if (!(await hayNegocioFirmado())) return;
  console.log('🚀 Inicializando sistema multi-concepto...');
  try {
    await mudarDocumentosDelDispositivo();
    await giroComercialService.inicializar();
    await InventarioService.inicializar();
    console.log('✅ Sistema multi-concepto inicializado correctamente');
  } catch (error) {
    console.error('❌ Error inicializando sistema multi-concepto:', error);
  }
}

/**
 * The start-up tasks, once a business is signed in and again each time another one signs in,
 * and the SQL copy's outcome in the log. Nothing waits for them.
 */
export function useInicioSistema(): void {
  const { migrado, migrando, error, productosCopiados } = useSQLiteMigration();

  useEffect(() => {
    // One run at a time, in order: a sign-in during a run waits for it.
    let cadena: Promise<void> = Promise.resolve();
    const correr = () => {
      cadena = cadena.then(inicializarSistema, inicializarSistema);
    };
    correr();
    return alCambiar([DOCS_SESION.negocioId], correr);
  }, []);

  useEffect(() => {
    if (migrado && !migrando) {
      console.log(
        productosCopiados > 0 ? `✅ SQLite activado - ${contar(productosCopiados, 'producto migrado', 'productos migrados')}` : '✅ SQLite activado - Base de datos lista',
      );
    }
    if (error) {
      console.error('⚠️ Error en migración SQLite:', error);
      console.log('La aplicación continúa con el almacenamiento local');
    }
  }, [migrado, migrando, error, productosCopiados]);

}
