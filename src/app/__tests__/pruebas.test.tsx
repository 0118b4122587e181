/*
 * Runs the two self-test screens from their start buttons and reads the results they show. The
 * first and last tests use the real checks on the in-memory platform. The other two replace the
 * full run with prepared outcomes, to show failures, a run still in progress and a run that
 * rejects. The real system run is also compared with a copy of the store taken beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { NotificacionesService } from '../../services/restaurante/pedidos/notificacionesService';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import * as pruebas from '../../services/restaurante/pruebas/pruebasSistema';
import { enAlerta } from '../../test/alertas';
import { textosDe, vistaDe } from '../../test/arbol';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import PruebasSistema from '../pruebas-sistema';
import TestMesas from '../test-mesas';

const mem = () => testPlatform().kv;

afterEach(async () => {
  jest.restoreAllMocks();
  await NotificacionesService.limpiar();
});

describe('PruebasSistema', () => {
  test('a run shows one card per check and the figures over all of them, leaving the business as it was', async () => {
    iniciarSesionPrueba({ id: 42 });
    // An order of the business's own is stored first, so the store holds real data that a careless
    // run could change or delete.
    await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25 }], notas: '' });
    // This must be a copy. The live map compared with itself would be equal whatever the run did.
    const antes = new Map(mem().data);
    renderApp({ 'pruebas-sistema': PruebasSistema }, '/pruebas-sistema');

    fireEvent.press(await screen.findByText('🚀 Iniciar Pruebas'));
    expect(await screen.findByText('📊 Resumen de Pruebas')).toBeTruthy();

    expect(screen.getByText('Gorditas - Crear Pedido')).toBeTruthy();
    expect(screen.getByText('Persistencia - AsyncStorage Funcional')).toBeTruthy();
    // 20 checks; the register's tables, which only a backup brings, are skipped: 19 of 19 that ran passed.
    // Each figure read beside its label: a check's own message may also be a bare number.
    expect(textosDe(vistaDe(screen.getByText('Total')))).toBe('20 | Total');
    expect(textosDe(vistaDe(screen.getByText('Exitosas')))).toBe('19 | Exitosas');
    // The rate leaves skipped checks out of the divisor: 19 of 20 would read 95.0%.
    expect(textosDe(vistaDe(screen.getByText('Éxito')))).toBe('100.0% | Éxito');
    expect(screen.getByText('¡TODAS LAS PRUEBAS PASARON!')).toBeTruthy();
    expect(screen.getByText('Omitida: No hay mesas de caja guardadas')).toBeTruthy();
    expect(new Map(mem().data)).toEqual(antes);
  });

  test('failed checks show as red cards and turn the summary orange; a run again hides it at once', async () => {
    // The default message depends on the argument before it, so a failed result reads "disco
    // lleno" unless told otherwise.
    const r = (nombre: string, exitoso: boolean, mensaje = exitoso ? 'Completado exitosamente' : 'disco lleno') => ({ nombre, exitoso, mensaje });
    // Three of four pass, which gives the 75.0% expected below.
    const resultados = [r('A', true), r('B', false), r('C', true), r('D', true)];
    // Assigned when the second run creates its promise, so it can be called only after that run
    // has begun.
    let soltar!: () => void;
    // The first run resolves at once and the second stays pending until soltar is called, which
    // gives time to look at the screen in mid-run. The summaries themselves come from the real
    // resumirResultados.
    jest
      .spyOn(pruebas, 'ejecutarPruebasCompletas')
      .mockResolvedValueOnce(pruebas.resumirResultados(resultados))
      .mockImplementationOnce(() => new Promise((ok) => (soltar = () => ok(pruebas.resumirResultados(resultados)))));
    renderApp({ 'pruebas-sistema': PruebasSistema }, '/pruebas-sistema');

    fireEvent.press(await screen.findByText('🚀 Iniciar Pruebas'));
    expect(await screen.findByText('HAY PRUEBAS QUE FALLARON')).toBeTruthy();
    expect(screen.getByText('75.0%')).toBeTruthy();
    expect(screen.getByText('disco lleno')).toBeTruthy();

    fireEvent.press(screen.getByText('🔄 Ejecutar Nuevamente'));
    expect(await screen.findByText('Ejecutando pruebas...')).toBeTruthy();
    // The old figures must be gone while the new run is pending, or they could be taken for its
    // result.
    expect(screen.queryByText('📊 Resumen de Pruebas')).toBeNull();
    await act(async () => soltar());
    expect(await screen.findByText('📊 Resumen de Pruebas')).toBeTruthy();
  });

  test('a run that fails as a whole goes back to the introduction, logged and without an alert', async () => {
    jest.spyOn(pruebas, 'ejecutarPruebasCompletas').mockRejectedValue(new Error('sin almacén'));
    renderApp({ 'pruebas-sistema': PruebasSistema }, '/pruebas-sistema');
    fireEvent.press(await screen.findByText('🚀 Iniciar Pruebas'));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error al ejecutar pruebas:', expect.any(Error)));
    // The start button is back, so a rejected run does not leave the screen stuck in its running
    // state.
    expect(await screen.findByText('🚀 Iniciar Pruebas')).toBeTruthy();
    expect(screen.queryByText('📊 Resumen de Pruebas')).toBeNull();
  });
});

describe('TestMesas', () => {
  test('a run shows what it logged and its outcome; the console is itself again afterwards', async () => {
    iniciarSesionPrueba({ id: 42 });
    // Kept to compare by identity at the end: a wrapper left on console.log would fail toBe even
    // if it still printed.
    const log = console.log;
    renderApp({ 'test-mesas': TestMesas }, '/test-mesas');

    fireEvent.press(await screen.findByText('▶️ Ejecutar Prueba'));
    expect(await screen.findByText('✅ Prueba Exitosa')).toBeTruthy();
    expect(enAlerta('Pedidos creados: 2\nTotal cobrado: $222.00')).toBeTruthy();
    // A pattern is used because the phrase may be part of a longer logged text; the amount below
    // escapes "$" and "." so they match literally.
    expect(screen.getByText(/PRUEBA COMPLETADA EXITOSAMENTE/)).toBeTruthy();
    expect(screen.getByText(/Total a cobrar: \$222\.00/)).toBeTruthy();
    expect(console.log).toBe(log);
  });
});
