/*
 * Runs the complete self-check over a business with real-looking data and checks that none of it
 * changes. A helper builds that business partly through the services and partly by writing raw
 * keys; each test then takes a snapshot, runs the checks and compares. The first test expects
 * every check to pass, the second makes scratch writes fail, and the third spoils a live list.
 * Results are read from the returned summary and also from the logged lines.
 */
import { testPlatform } from '../../../../platform/testing';
import { CajaLocalService } from '../../caja/cajaLocalService';
import { ARCHIVOS_FRUTAS, claveEn, inquilinoDe } from '../../../comun/core/documentos';
import { NotificacionesService } from '../../pedidos/notificacionesService';
import { PedidosLocalService } from '../../pedidos/pedidosLocalService';
import { iniciarSesionPrueba } from '../../../../test/negocio';
import { frutaPrueba } from '../../../../test/frutas';
import { ejecutarPruebasCompletas } from '../pruebasSistema';
import { PREFIJO_NEGOCIO_PRUEBA } from '../negocioDePrueba';

const mem = () => testPlatform().kv;
/**
 * A new Map, so later writes to the store do not alter the snapshot. The values are stored texts,
 * which makes the comparison exact to the character.
 */
const foto = () => new Map(mem().data);

// Drops what the test left in the notification service, such as the listener added below, before
// the next test runs.
afterEach(async () => {
  await NotificacionesService.limpiar();
});

/** A business mid-day: two orders, one charged, a closed cut, fruit sales of today and of a past day. */
async function negocioEnUso(): Promise<void> {
  iniciarSesionPrueba({ id: 42 });
  await CajaLocalService.inicializar();
  // Opening cash of 500. The order charged below is 3 × 25 = 75, so the closing count of 575
  // matches the drawer.
  await CajaLocalService.establecerEfectivoInicial(500);
  const a = await PedidosLocalService.crearPedido({
    tipo: 'para_llevar',
    items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 3, precio_unitario: 25 }],
    notas: '',
  });
  await PedidosLocalService.crearPedido({
    tipo: 'mesa',
    mesa_numero: 5,
    items: [{ producto_id: '2', producto_nombre: 'Quesadilla', cantidad: 1, precio_unitario: 30 }],
    notas: '',
  });
  // Pays 75 with 100. The table order stays uncharged, which leaves the business with one order of
  // each kind.
  await CajaLocalService.cobrarPedido(a.id, 100);
  await CajaLocalService.cerrarCaja(new Date(), 575);
  mem().data.set('gorditas_productos_42', JSON.stringify([{ id: 'p1', nombre: 'Gordita', categoria_id: 1, precio: 25, costo: 0, disponible: true, ingredientes: [] }]));
  mem().data.set('ventas_frutas_42', JSON.stringify([{ id: 'v2', total: 30 }]));
  // Sales of a past day are kept under a key of their own, apart from the running list above;
  // claveEn builds that key for business 42.
  mem().data.set(claveEn(ARCHIVOS_FRUTAS.ventas.delDia('2026-12-01'), inquilinoDe('42')), JSON.stringify([{ id: 'v1', total: 20 }]));
  mem().data.set('gorditas_categorias_42', JSON.stringify([{ id: 1, nombre: 'Gorditas', icono: '🫓', orden: 1 }]));
  // Two fruit products, one stored record each.
  mem().data.set('inventario_frutas_indice_42', JSON.stringify(['1', '2']));
  // The index lists the ids and each product has its own record, so both have to be written for a
  // product to be found.
  for (const id of ['1', '2']) mem().data.set(`producto_fruta_${id}_42`, JSON.stringify(frutaPrueba({ id })));
}

/**
 * Names of the results of one kind. A failure is a result that neither passed nor was skipped, so
 * skipped checks do not count as failed.
 */
const nombres = (r: Awaited<ReturnType<typeof ejecutarPruebasCompletas>>, cual: 'exitoso' | 'fallido' | 'omitido') =>
  r.resultados.filter((x) => (cual === 'exitoso' ? x.exitoso : cual === 'omitido' ? x.omitido : !x.exitoso && !x.omitido)).map((x) => x.nombre);

describe('the self-check over a live business', () => {
  test('runs every check on a scratch business and leaves the live documents byte for byte as they were', async () => {
    await negocioEnUso();
    const antes = foto();
    const eventos = jest.fn();
    // Subscribed after the live orders were created, so a call could come only from the run
    // itself: a test order must not ring as a new one.
    NotificacionesService.on('nuevo-pedido', eventos);

    const r = await ejecutarPruebasCompletas();

    expect(foto()).toEqual(antes);
    expect([...mem().data.keys()].filter((k) => k.includes(PREFIJO_NEGOCIO_PRUEBA))).toEqual([]);
    expect(eventos).not.toHaveBeenCalled();
    expect(r).toMatchObject({ total: 20, exitosos: 20, fallidos: 0, omitidos: 0 });
    // The scratch copy saw the live orders and the test order on top of them.
    const log = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // Two live orders plus the one the run creates on its scratch copy.
    expect(log.some((l) => l.includes('→ 3 pedidos encontrados'))).toBe(true);
    expect(log.some((l) => l.includes('→ 2 ventas registradas'))).toBe(true);
    expect(log.some((l) => l.includes('→ 2 productos en inventario'))).toBe(true);
    expect(log.some((l) => l.includes('🎉 ¡TODAS LAS PRUEBAS PASARON! 🎉'))).toBe(true);
    expect(log.some((l) => l.includes('Porcentaje de éxito: 100.0%'))).toBe(true);
  });

  test('a store that fails its writes makes the checks that write fail, and the summary says so', async () => {
    await negocioEnUso();
    const antes = foto();
    const real = mem().multiSet.bind(mem());
    // Once the scratch business is made, every write of its order list fails.
    let copiado = false;
    // Matches by scratch prefix, so writes to the live list of business 42 would still go through,
    // and the snapshot would reveal them. The first matching write is let pass, because it puts
    // the copied orders into the scratch business; failing it would stop the run before its
    // checks.
    jest.spyOn(mem(), 'multiSet').mockImplementation(async (pares) => {
      if (pares.some(([k]) => k.startsWith(`gorditas_pedidos_${PREFIJO_NEGOCIO_PRUEBA}`))) {
        if (copiado) throw new Error('disco lleno');
        copiado = true;
      }
      return real(pares);
    });

    const r = await ejecutarPruebasCompletas();

    expect(foto()).toEqual(antes);
    // These are the three checks that need to write the order list. The others go on after a
    // failure and keep their own results.
    expect(nombres(r, 'fallido')).toEqual(['Gorditas - Crear Pedido', 'Gorditas - Registrar Venta', 'Gorditas - Actualizar Estado Pedido']);
    expect(r.resultados.find((x) => x.nombre === 'Gorditas - Crear Pedido')?.mensaje).toBe('disco lleno');
    // 17 of 20 passed, which is the 85.0% expected in the summary.
    expect(r).toMatchObject({ total: 20, exitosos: 17, fallidos: 3 });
    const log = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    expect(log.some((l) => l.includes('Fallidas: 3'))).toBe(true);
    expect(log.some((l) => l.includes('Porcentaje de éxito: 85.0%'))).toBe(true);
    expect(log.some((l) => l.includes('ATENCIÓN: Hay pruebas que fallaron'))).toBe(true);
  });

  test('an unreadable live list fails the checks that read it instead of counting as empty', async () => {
    await negocioEnUso();
    mem().data.set('ventas_frutas_42', '{roto');
    // The snapshot includes the broken text, so the run must leave even that as it is, neither
    // repaired nor emptied.
    const antes = foto();
    const r = await ejecutarPruebasCompletas();
    expect(foto()).toEqual(antes);
    // The backup statistics cannot be made either: they answer zeros, which the check tells apart;
    // and the export refuses a list it cannot read rather than leave it out.
    expect(nombres(r, 'fallido')).toEqual(['Frutas - Obtener Ventas', 'Backup - Obtener Estadísticas', 'Backup - Verificar Función de Exportación']);
  });
});
