import { api } from '../services/comun/core/api';
import { setApiUrlParaPruebas } from '../services/comun/core/apiConfig';
import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from './servidorPrueba';

/**
 * The screen tests of a file against one real server: started before the file, the API
 * client pointed at it for every test, closed after the file. `registrar()` signs up a new
 * business (named `prefijo_N`), which the client leaves signed in; the sign-up limit per
 * address is lifted so that every test can have one of its own.
 */
export function servidorParaPantallas(prefijo: string) {
  let prueba: ServidorPrueba | null = null;
  let usuarios = 0;
  const servidor = (): ServidorPrueba => {
    if (!prueba) throw new Error('the test server has not started');
    return prueba;
  };
  beforeAll(async () => {
    prueba = await iniciarServidorPrueba({ seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } } });
  });
  afterAll(async () => {
    setApiUrlParaPruebas(null);
    await prueba?.cerrar();
  });
  beforeEach(() => setApiUrlParaPruebas(`${servidor().url}/api`));
  return {
    servidor,
    registrar: () => {
      const d = NUEVO_NEGOCIO;
      return api.registrar(d.nombre, `${prefijo}_${++usuarios}`, d.pin, d.direccion, d.telefono, d.nombre_completo, d.apellidos);
    },
  };
}
