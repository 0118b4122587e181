import { useEffect, type ReactNode } from 'react';
import { useSQLiteMigration } from '../hooks/useSQLiteMigration';
import { giroComercialService } from '../services/core/giroComercialService';
import InventarioService from '../services/catalogo/inventarioService';

async function inicializarSistema(): Promise<void> {
  console.log('🚀 Inicializando sistema multi-concepto...');
  try {
    await giroComercialService.inicializar();
    await InventarioService.inicializar();
    console.log('✅ Sistema multi-concepto inicializado correctamente');
  } catch (error) {
    console.error('❌ Error inicializando sistema multi-concepto:', error);
  }
}

/**
 * Stands between the navigation theme and the stack. It renders its children at once and
 * starts the start-up tasks beside them: no screen waits for them, and their outcome is
 * only logged.
 */
export function AppWrapper({ children }: { children: ReactNode }) {
  const { migrado, migrando, error, productosCopiados } = useSQLiteMigration();

  useEffect(() => {
    void inicializarSistema();
  }, []);

  useEffect(() => {
    if (migrado && !migrando) {
      console.log(
        productosCopiados > 0 ? `✅ SQLite activado - ${productosCopiados} productos migrados` : '✅ SQLite activado - Base de datos lista',
      );
    }
    if (error) {
      console.error('⚠️ Error en migración SQLite:', error);
      console.log('La aplicación continúa con el almacenamiento local');
    }
  }, [migrado, migrando, error, productosCopiados]);

  return <>{children}</>;
}

export default AppWrapper;
