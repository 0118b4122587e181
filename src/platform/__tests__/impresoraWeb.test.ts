/*
 * Checks how the browser's printer adapter depends on the relay settings it is given: without them
 * the network transport refuses to connect, and with them it is reused.
 */
import { adaptador } from '../adaptadores/impresora.web';
import type { AjustesRelay } from '../impresoraTipos';

describe('the browser printer components', () => {
  const relay: AjustesRelay = { url: () => 'http://127.0.0.1:1/api/impresora', cabeceras: async () => ({}) };

  test('without relay settings handed in, the network printer says it is not available, and nothing is sent', async () => {
    await expect(adaptador().red!.conectar('192.168.1.50', 9100)).rejects.toThrow('La impresión por red no está disponible en este navegador');
  });

  test('the same relay settings give the same transport, so a connection made is the one printed on', () => {
    expect(adaptador({ relay }).red).toBe(adaptador({ relay }).red);
    // The copy has equal contents but is another object, so transports are shared by the identity
    // of the settings. A caller that rebuilt its settings each time would lose its connection.
    expect(adaptador({ relay }).red).not.toBe(adaptador({ relay: { ...relay } }).red);
  });
});
