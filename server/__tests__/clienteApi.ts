import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { api } from '../../src/services/comun/core/api';
import { setApiUrlParaPruebas } from '../../src/services/comun/core/apiConfig';

/**
 * The real server for the app's own API client: started before the file's tests, the client
 * pointed at it before each one, both undone after them.
 */
export function servidorParaCliente(opciones?: Parameters<typeof iniciarServidorPrueba>[0]): void {
  let prueba: ServidorPrueba;
  beforeAll(async () => {
    prueba = await iniciarServidorPrueba(opciones);
  });
  afterAll(async () => {
    setApiUrlParaPruebas(null);
    await prueba.cerrar();
  });
  beforeEach(() => {
    setApiUrlParaPruebas(`http://127.0.0.1:${prueba.servidor.port}/api`);
  });
}

/** Signs up the test business under `usuario` through the client, which then acts for it. */
export function registrarPorCliente(usuario: string) {
  const d = NUEVO_NEGOCIO;
  return api.registrar(d.nombre, usuario, d.pin, d.direccion, d.telefono, d.nombre_completo, d.apellidos);
}
