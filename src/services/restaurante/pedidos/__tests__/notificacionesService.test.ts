/*
 * Exercises the bus that carries order events to listeners: registering and removing callbacks,
 * emitting, the announcing methods that log and vibrate before they emit, and the audio set-up.
 * The bus is one shared object, so listeners and the initialised state would leak from test to
 * test; limpiar, awaited after each one, resets both.
 */
import { testPlatform } from '../../../../platform/testing';
import { NotificacionesService as bus } from '../notificacionesService';
import { pedido } from './fixtures';

afterEach(async () => {
  jest.restoreAllMocks();
  await bus.limpiar();
});

const p = pedido({ numero_orden: 12 });

describe('listeners', () => {
  test('a callback registered twice runs twice; one off leaves one registration', () => {
    const f = jest.fn();
    bus.on('nuevo-pedido', f);
    bus.on('nuevo-pedido', f);
    bus.emit('nuevo-pedido', p);
    bus.off('nuevo-pedido', f);
    bus.emit('nuevo-pedido', p);
    // Two registrations answer the first emit and the one left answers the second: 2 + 1 = 3.
    expect(f).toHaveBeenCalledTimes(3);
    expect(f).toHaveBeenCalledWith(p);
  });

  test('off of an unknown callback or event, and emit without listeners, change nothing', () => {
    const f = jest.fn();
    bus.on('cambio-pedido', f);
    bus.off('cambio-pedido', jest.fn());
    bus.off('pedido-listo', f);
    expect(() => bus.emit('pedido-listo', p)).not.toThrow();
    bus.emit('cambio-pedido', p);
    expect(f).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['throws', () => { throw new Error('oyente roto'); }],
    ['rejects', () => Promise.reject(new Error('oyente roto'))],
  ])('a listener that %s is logged and the ones after it still run; emit does not fail', async (_n, roto) => {
    const error = jest.spyOn(console, 'error');
    const despues = jest.fn();
    bus.on('nuevo-pedido', roto);
    bus.on('nuevo-pedido', despues);
    expect(() => bus.emit('nuevo-pedido', p)).not.toThrow();
    // A rejected promise is handled in a microtask, after emit has returned; this wait lets the
    // log line appear before it is checked.
    await Promise.resolve();
    expect(despues).toHaveBeenCalledWith(p);
    expect(error).toHaveBeenCalledWith('Error en un oyente de "nuevo-pedido":', expect.objectContaining({ message: 'oyente roto' }));
  });

  test('a listener that removes itself does not make the next one miss the event', () => {
    const segundo = jest.fn();
    // Removing itself while the event is being delivered shortens the list. A loop over the live
    // list would then step past the next listener.
    const primero = () => bus.off('nuevo-pedido', primero);
    bus.on('nuevo-pedido', primero);
    bus.on('nuevo-pedido', segundo);
    bus.emit('nuevo-pedido', p);
    expect(segundo).toHaveBeenCalledTimes(1);
  });

  test('limpiar removes every listener', async () => {
    const f = jest.fn();
    bus.on('nuevo-pedido', f);
    await bus.limpiar();
    bus.emit('nuevo-pedido', p);
    expect(f).not.toHaveBeenCalled();
  });
});

describe('announcements', () => {
  test.each([
    ['notificarNuevoPedido', 'nuevo-pedido' as const, '🔔 Nuevo pedido:', 2],
    ['notificarPedidoListo', 'pedido-listo' as const, '✅ Pedido listo:', 1],
    ['notificarCambioPedido', 'cambio-pedido' as const, '🔄 Cambio en pedido:', 0],
  ])('%s logs the number, gives its haptics, then emits', async (op, evento, linea, hapticos) => {
    const log = jest.spyOn(console, 'log');
    const antes: number[] = [];
    // Records how many haptics had been given when the listener ran, so [2] shows that both came
    // before the event and that it arrived once.
    bus.on(evento, () => antes.push(testPlatform().haptics.calls.length));
    await bus[op as 'notificarNuevoPedido'](p);
    expect(log).toHaveBeenCalledWith(linea, 12);
    expect(antes).toEqual([hapticos]);
    expect(testPlatform().haptics.calls).toEqual(Array(hapticos).fill('notification:success'));
  });
});

describe('inicializar', () => {
  test('applies the audio setting once; after a failure it tries again', async () => {
    const { audio } = testPlatform();
    const error = jest.spyOn(console, 'error');
    audio.failNext();
    await bus.inicializar();
    expect(error).toHaveBeenCalledWith('❌ Error al inicializar notificaciones:', expect.any(Error));
    await bus.inicializar();
    await bus.inicializar();
    // Three calls leave one entry: the first failed, the second applied the setting and the third
    // found it done. After limpiar the next call applies it again, hence two.
    expect(audio.calls).toEqual([{ reproducirEnSilencio: true, activoEnSegundoPlano: false }]);
    await bus.limpiar();
    await bus.inicializar();
    expect(audio.calls).toHaveLength(2);
  });
});
