import { useEffect, useState } from 'react';

export interface EstadoMigracionSQLite {
  migrado: boolean;
  migrando: boolean;
  error: string | null;
  productosCopiados: number;
}

/**
 * The one-time copy of the fruit products into SQLite. The SQL copy itself does not exist
 * yet, so the run ends at once having copied nothing; it leaves "@migracion_sqlite_completada"
 * unset, so that the real copy still runs once it is built.
 */
export function useSQLiteMigration(): EstadoMigracionSQLite {
  const [estado, setEstado] = useState<EstadoMigracionSQLite>({ migrado: false, migrando: true, error: null, productosCopiados: 0 });
  useEffect(() => {
    setEstado({ migrado: true, migrando: false, error: null, productosCopiados: 0 });
  }, []);
  return estado;
}

export default useSQLiteMigration;
