/*
 * Pins the storage keys of the customer documents and their place in the general backup. A key is
 * the document's name, then the customer id for a per-customer history, then the tenant id, so
 * changing any part would leave stored data unread.
 */
import { testPlatform } from '../../../../platform/testing';
import { claveDe, DOCS_CLIENTES as D, documentosDeclarados, familiasDeclaradas } from '../../../comun/core/documentos';

test.each([
  ['customers', D.clientes, 'clientes_7'],
  ['payments', D.pagos.de('1700000000000'), 'pagos_1700000000000_7'],
  ['credit sales', D.ventas.de('1700000000000'), 'ventas_1700000000000_7'],
  ['ledger', D.transacciones, 'transacciones_credito_7'],
  ['notices', D.notificaciones, 'notificaciones_cobro_7'],
  ['notice settings', D.configNotificaciones, 'config_notificaciones_cobro_7'],
])('the key of the %s', async (_n, doc, clave) => {
  testPlatform().kv.data.set('negocioId', '7');
  expect(await claveDe(doc)).toBe(clave);
});

test('a customer\'s histories never claim another document such as "ventas_frutas"', () => {
  // The prefix alone matches here, so the remainder has to be checked too: "frutas" is not
  // accepted as a customer id, while a string of digits is.
  expect(D.ventas.parametroDe('ventas_frutas')).toBeNull();
  expect(D.ventas.parametroDe('ventas_1700000000000')).toBe('1700000000000');
  expect(D.pagos.parametroDe('pagos_frutas')).toBeNull();
});

test('the general backup carries the customers and, with them, their histories and the ledger', () => {
  const nombres = documentosDeclarados()
    .filter((d) => d.respaldo)
    .map((d) => d.nombre);
  // arrayContaining lets other documents join the backup without breaking this test.
  expect(nombres).toEqual(expect.arrayContaining(['clientes', 'transacciones_credito']));
  expect(familiasDeclaradas().filter((f) => f.respaldo).map((f) => f.prefijo)).toEqual(expect.arrayContaining(['pagos_', 'ventas_']));
});
