import { useEffect, useState } from 'react';
import { alCambiar, DOCS_SESION } from '../services/comun/core/documentos';
import { alCambiarProductos } from '../services/frutas/inventarioFrutasService';
import { MigracionSQLiteService, hayNegocio } from '../services/frutas/migracionSQLiteService';
import { useMontado } from './useMontado';

export interface EstadoMigracionSQLite {
  migrado: boolean;
  migrando: boolean;
  error: string | null;
  productosCopiados: number;
}

export type EstadoMigracion = EstadoMigracionSQLite;

const INICIAL: EstadoMigracionSQLite = { migrado: false, migrando: true, error: null, productosCopiados: 0 };

/**
 * The copy of the fruit products into SQLite, per business: it runs when the start-up
 * wrapper mounts once a business is signed in, and again each time another one signs in;
 * before any sign-in nothing is copied. Afterwards the copy follows the product list's
 * changes. Nothing waits for it; its state is only logged.
 */
export function useSQLiteMigration(): EstadoMigracionSQLite {
  const [estado, setEstado] = useState<EstadoMigracionSQLite>(INICIAL);
  const vivo = useMontado();

  useEffect(() => {
    let cadena: Promise<void> = Promise.resolve();
    const poner = (e: EstadoMigracionSQLite) => {
      if (vivo.current) setEstado(e);
    };
    const correr = async () => {
      if (!(await hayNegocio())) {
        poner({ ...INICIAL, migrando: false });
        return;
      }
      poner(INICIAL);
      console.log('🔄 Verificando migración a SQLite...');
      try {
        const r = await MigracionSQLiteService.ejecutarMigracion();
        if (r.yaMigrado && r.exito) {
          console.log('✅ Base de datos SQLite lista (migración previa)');
          poner({ migrado: true, migrando: false, error: null, productosCopiados: r.productosCopiados });
        } else if (r.exito) {
          console.log(`✅ Migración completada: ${r.productosCopiados} productos`);
          poner({ migrado: true, migrando: false, error: null, productosCopiados: r.productosCopiados });
        } else {
          console.error('❌ Migración fallida:', r.errores);
          poner({ migrado: false, migrando: false, error: r.errores.join(', '), productosCopiados: 0 });
        }
      } catch (error) {
        console.error('❌ Error en migración:', error);
        poner({ migrado: false, migrando: false, error: error instanceof Error ? error.message : String(error), productosCopiados: 0 });
      }
    };
    // One run at a time, in order: a sign-in while a run goes waits for it.
    const encadenar = (tarea: () => Promise<void>) => {
      cadena = cadena.then(tarea, tarea);
    };
    encadenar(correr);
    const sinSesion = alCambiar([DOCS_SESION.negocioId], () => encadenar(correr));
    const sinProductos = alCambiarProductos((ids) => encadenar(() => MigracionSQLiteService.sincronizarCopia(ids ?? undefined)));
    return () => {
      sinSesion();
      sinProductos();
    };
  }, [vivo]);

  return estado;
}

export default useSQLiteMigration;
