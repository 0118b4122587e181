/*
 * Runs the export, the restore and the reminder of the fruit backup against the test platform's
 * store, files, share sheet and alerts. A test plants stored values, calls the service, then reads
 * back the alerts, the files and the keys. Keys end in the business id: 7 is the usual one, and 8
 * receives restores from it. An import waits for an answer to its question, so tests start it,
 * press a button and await it afterwards. Many times lie where the Mexican and the UTC date
 * differ, because the local day decides names and archives.
 */
import { currentAlerts, pressAlertButton, resetAlerts } from '../../platform/alerts';
import { testPlatform } from '../../platform/testing';
import { ARCHIVOS_FRUTAS, leerDia } from '../../services/comun/core/documentos';
import { almacen, ponerNegocio } from '../../test/negocio';
import { congelarReloj, moverReloj, soltarReloj } from '../../test/reloj';
import { BackupFrutasService, type BackupFrutas } from '../../services/frutas/backupFrutasService';
import { RespaldoFrutas as B } from '../respaldoFrutas';

/**
 * Writes straight into the store's data, past the services, so a test can plant values the export
 * must refuse, such as negative stock.
 */
const poner = (clave: string, valor: unknown) => testPlatform().kv.data.set(clave, JSON.stringify(valor));
/**
 * Reads the newest alert at the moment of the call, so it has to be called again after each step.
 */
const ultima = () => currentAlerts().at(-1)!;
/**
 * The label must match exactly, since `findIndex` gives -1 for a button that is not there.
 */
function pulsar(texto: string) {
  const a = ultima();
  pressAlertButton(a.id, a.buttons.findIndex((b) => b.text === texto));
}
/**
 * Lists the whole documents directory, so comparing it with one name also proves that no other
 * file was left.
 */
const archivos = () => testPlatform().files.list(testPlatform().files.documentsDirectory());
const leerArchivo = async (nombre: string) =>
  JSON.parse(await testPlatform().files.readText(testPlatform().files.join(testPlatform().files.documentsDirectory(), nombre))) as BackupFrutas;

/**
 * Two days of data: the 8th lies in a dated archive, the 9th in the live list without a date. No
 * expenses or withdrawals are planted, hence the zeros in the summaries.
 */
function negocioConDatos() {
  poner('inventario_frutas_verduras_7', [{ id: '1', nombre: 'Manzana', precio_kilo: 35 }]);
  poner('ventas_frutas_dia_2026-03-08_7', [{ id: 'venta_1', fecha: '2026-03-08T20:00:00.000Z', total: 10 }]);
  poner('ventas_frutas_7', [{ id: 'venta_2', fecha: '2026-03-09T20:00:00.000Z', total: 20 }]);
  poner('clientes_7', [{ id: '100', nombre: 'Chela', saldo_actual: 50 }]);
  // The customer's id comes before the business id in this key; in the file the payments are
  // grouped under '100'.
  poner('pagos_100_7', [{ id: 'p1', clienteId: '100', fecha: '2026-03-09T19:00:00.000Z', monto: 25 }]);
  poner('cortes_caja_2026-03-08_7', [{ fecha: '2026-03-08', efectivo_esperado: 100 }]);
  poner('fondo_inicial_2026-03-09_7', 500);
}

beforeEach(() => {
  ponerNegocio('7');
  resetAlerts();
});
// Some tests freeze the clock and others do not; releasing it each time keeps a frozen moment from
// leaking into the next test.
afterEach(soltarReloj);

describe('the fruit backup export', () => {
  test('carries every day of sales, the cuts, floats and payments, named by the local date; a second export that day replaces the file', async () => {
    negocioConDatos();
    // 19:30 in Mexico on the 9th: already the 10th in UTC.
    congelarReloj('2026-03-10T01:30:00.000Z');
    await B.exportarBackup();
    expect(await archivos()).toEqual(['backup_frutas_20260309.json']);
    const f = await leerArchivo('backup_frutas_20260309.json');
    // `Object.keys` follows the order written, so rearranging the top level of the file fails
    // here.
    expect(Object.keys(f)).toEqual(['version', 'fecha_backup', 'negocio_id', 'datos']);
    expect(f).toMatchObject({ version: '1.0', negocio_id: '7' });
    // Archived day and live list are joined into one list, the older day first.
    expect(f.datos.ventas!.map((v) => (v as { id: string }).id)).toEqual(['venta_1', 'venta_2']);
    expect(f.datos.cortes).toEqual([{ fecha: '2026-03-08', efectivo_esperado: 100 }]);
    expect(f.datos.fondos).toEqual({ '2026-03-09': 500 });
    expect(f.datos.pagos_clientes).toEqual({ '100': [expect.objectContaining({ monto: 25 })] });
    expect(testPlatform().share.calls[0].options).toEqual({ mimeType: 'application/json', dialogTitle: 'Guardar Backup de Frutas y Verduras', UTI: 'public.json' });
    expect(ultima().title).toBe('✅ Backup Creado');
    expect(ultima().message).toContain('📦 1 producto\n💰 2 ventas\n👥 1 cliente\n💸 0 gastos\n🏧 0 retiros\n📊 1 corte');

    poner('inventario_frutas_verduras_7', []);
    // 05:00 UTC is 23:00 on the 9th in Mexico, so the name stays the same. The emptied inventory
    // proves that the content was replaced and not just the name reused.
    moverReloj('2026-03-10T05:00:00.000Z');
    await B.exportarBackup();
    expect(await archivos()).toEqual(['backup_frutas_20260309.json']);
    expect((await leerArchivo('backup_frutas_20260309.json')).datos.inventario).toEqual([]);
  });

  test('without a share sheet nothing is written, no success shows, and the reminder still asks', async () => {
    testPlatform().share.available = false;
    // This call resolves although nothing was exported; the failures in the next tests reject. A
    // caller cannot take a resolved promise as proof of a backup.
    await B.exportarBackup();
    expect(ultima()).toMatchObject({ title: 'Error', message: 'No se puede compartir archivos en este dispositivo' });
    expect(await archivos()).toEqual([]);
    // With no backup file the day count comes back as 999 and not as null.
    expect(await BackupFrutasService.verificarNecesidadBackup()).toEqual({ necesita: true, diasSinBackup: 999 });
  });

  test('a stored product of negative stock refuses the export, named: the file would not restore', async () => {
    negocioConDatos();
    poner('inventario_frutas_verduras_7', [{ id: '1', nombre: 'Manzana', precio_kilo: 35, kilos_disponibles: -2 }]);
    await expect(B.exportarBackup()).rejects.toThrow();
    // The export names the section by its storage key, 'inventario_frutas_verduras', where the
    // restore says 'inventario'.
    expect(ultima()).toMatchObject({
      title: 'Error',
      message: 'No se pudo crear el backup:\nen "inventario_frutas_verduras", Producto 1: "kilos_disponibles" es negativo (-2)',
    });
    expect(await archivos()).toEqual([]);
  });

  test('a failed share leaves no file that counts and says so', async () => {
    testPlatform().share.failNext(new Error('sin espacio'));
    await expect(B.exportarBackup()).rejects.toThrow('sin espacio');
    expect(ultima()).toMatchObject({ title: 'Error', message: 'No se pudo crear el backup:\nsin espacio' });
    // The reminder goes by the files it finds, so one left behind by a failed share would pass for
    // a backup.
    expect(await archivos()).toEqual([]);
  });

  test('the reminder counts whole days from the newest file', async () => {
    congelarReloj('2026-03-20T12:00:00.000Z');
    const dir = testPlatform().files.documentsDirectory();
    const escribir = (nombre: string, fecha: string) =>
      testPlatform().files.writeText(testPlatform().files.join(dir, nombre), JSON.stringify({ version: '1.0', fecha_backup: fecha, datos: {} }));
    // Newer than the next file but with another prefix, so it must not count.
    await escribir('Respaldo_X_2026-03-19T00-00-00.json', '2026-03-19T00:00:00.000Z');
    expect(await BackupFrutasService.verificarNecesidadBackup()).toEqual({ necesita: true, diasSinBackup: 999 });
    await escribir('backup_frutas_20260312.json', '2026-03-12T13:00:00.000Z');
    // From the 12th at 13:00 to the 20th at 12:00 is 7 days and 23 hours, counted as 7, and no
    // backup is due yet. Counting from midnight of the day in the file name would already give 8.
    expect(await BackupFrutasService.verificarNecesidadBackup()).toEqual({ necesita: false, diasSinBackup: 7 });
    // One hour later the eighth day is complete, and the reminder shows.
    moverReloj('2026-03-20T13:00:00.000Z');
    await B.mostrarRecordatorioSiEsNecesario();
    expect(ultima()).toMatchObject({ title: '⚠️ Recordatorio de Backup', message: 'Han pasado 8 días desde tu último backup.\n\n¡Es momento de crear uno nuevo!' });
  });
});

describe('the fruit backup restore', () => {
  async function archivoExportado(): Promise<string> {
    negocioConDatos();
    await B.exportarBackup();
    // The clock is not frozen in this helper, so the file name depends on the day of the run; the
    // one file present is taken instead of a fixed name.
    const [nombre] = await archivos();
    return testPlatform().files.readText(testPlatform().files.join(testPlatform().files.documentsDirectory(), nombre));
  }

  test('into another business, after the question, all of it and in place of what that business had', async () => {
    const texto = await archivoExportado();
    // Switching here makes the file's `negocio_id` '7' differ from the current business; the data
    // must land under keys ending in 8.
    ponerNegocio('8');
    // This day and the cut below are absent from the file, so they must be gone afterwards: a
    // restore replaces and does not merge.
    poner('ventas_frutas_dia_2026-01-01_8', [{ id: 'vieja', fecha: '2026-01-01T20:00:00.000Z', total: 1 }]);
    poner('cortes_caja_2026-01-01_8', [{ fecha: '2026-01-01' }]);
    // 19:30 on the 9th in Mexico, already the 10th in UTC: the 9th's sale is today's.
    congelarReloj('2026-03-10T01:30:00.000Z');
    // Not awaited yet: the promise settles after a button is pressed, so awaiting it here would
    // hang the test.
    const pedido = B.importarBackup(texto);
    // A timer runs after the promise callbacks already queued, which gives the import time to
    // raise its question before the alert is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(ultima().title).toBe('⚠️ Confirmar Importación');
    expect(ultima().message).toContain('Productos: 1\nVentas: 2\nClientes: 1\n\n⚠️ Esto SOBRESCRIBIRÁ todos los datos actuales.');
    pulsar('Importar');
    await pedido;
    expect(ultima().title).toBe('✅ Backup Importado');
    // The screens already show what came back: nothing to restart.
    expect(ultima().message).toBe(
      'Se importaron exitosamente:\n\n📦 1 producto\n💰 2 ventas\n👥 1 cliente\n💸 0 gastos\n🏧 0 retiros\n📊 1 corte\n\nTus datos ya están de vuelta: ya se ven en la aplicación.',
    );
    expect(almacen.peekJSON('inventario_frutas_verduras_8')).toEqual([{ id: '1', nombre: 'Manzana', precio_kilo: 35 }]);
    // The file holds one joined list; the restore splits it again by local day, today's sale here
    // and the 8th's in its archive.
    expect(almacen.peekJSON<{ id: string }[]>('ventas_frutas_8')!.map((v) => v.id)).toEqual(['venta_2']);
    expect(almacen.peekJSON<{ id: string }[]>('ventas_frutas_dia_2026-03-08_8')!.map((v) => v.id)).toEqual(['venta_1']);
    expect(almacen.peek('ventas_frutas_dia_2026-01-01_8')).toBeNull();
    expect(almacen.peek('cortes_caja_2026-01-01_8')).toBeNull();
    expect(almacen.peekJSON('cortes_caja_2026-03-08_8')).toEqual([{ fecha: '2026-03-08', efectivo_esperado: 100 }]);
    expect(almacen.peekJSON('fondo_inicial_2026-03-09_8')).toBe(500);
    expect(almacen.peekJSON('pagos_100_8')).toEqual([expect.objectContaining({ monto: 25 })]);
    // The source had no expenses, yet the live list is written as an empty list and not left
    // absent.
    expect(almacen.peekJSON('gastos_frutas_8')).toEqual([]);
  });

  // Each row gives a case name, the file and the text the alert must contain. The version has to
  // match exactly: '1.0.0' is refused where '1.0' is accepted.
  test.each([
    ['a version other than 1.0', { version: '1.0.0', datos: {} }, 'Versión de backup no compatible: 1.0.0'],
    ['no datos', { version: '1.0' }, 'Estructura de backup inválida'],
    ['a section that is not a list', { version: '1.0', datos: { inventario: [], ventas: { a: 1 } } }, 'El respaldo está dañado: "ventas" no es una lista. No se restauró nada.'],
    ['a payment that is not an amount', { version: '1.0', datos: { pagos_clientes: { '100': [{ monto: 'x' }] } } }, 'El respaldo está dañado: "pagos_clientes 100"'],
    ['a cut without its day', { version: '1.0', datos: { cortes: [{ total: 1 }] } }, 'El respaldo está dañado: "cortes", corte 1: su fecha no es un día.'],
    // Ranges and lengths as well as types, as the screens and the server hold them.
    [
      'a product of negative stock',
      { version: '1.0', datos: { inventario: [{ id: '1', nombre: 'Jitomate', precio_kilo: 30, kilos_disponibles: -5 }] } },
      'El respaldo está dañado: "inventario", Producto 1: "kilos_disponibles" es negativo (-5). No se restauró nada.',
    ],
    [
      'a product whose name has a million characters',
      { version: '1.0', datos: { inventario: [{ id: '1', nombre: 'x'.repeat(1_048_576), precio_kilo: 30, kilos_disponibles: 4 }] } },
      'El respaldo está dañado: "inventario", Producto 1: "nombre" tiene 1048576 caracteres (hasta 200). No se restauró nada.',
    ],
    ['a sale of a negative total', { version: '1.0', datos: { ventas: [{ id: 'v', fecha: '2026-03-09T20:00:00.000Z', total: -30 }] } }, 'El respaldo está dañado: "ventas", Venta v: "total" es negativo (-30).'],
    ['a customer owing less than nothing', { version: '1.0', datos: { clientes: [{ id: '100', nombre: 'Chela', saldo_actual: -50 }] } }, 'El respaldo está dañado: "clientes", Cliente 100: "saldo_actual" es negativo (-50).'],
    ['a negative opening float', { version: '1.0', datos: { fondos: { '2026-03-09': -100 } } }, 'El respaldo está dañado: "fondos 2026-03-09" no es un monto válido (-100).'],
  ])('refuses %s before asking, and writes nothing', async (_caso, archivo, mensaje) => {
    poner('inventario_frutas_verduras_7', [{ id: 'x' }]);
    // Spreading copies the entries now. Comparing the full store afterwards catches changed, added
    // and removed keys alike.
    const antes = [...testPlatform().kv.data.entries()];
    // No button is pressed here, so the rejection itself shows that the check comes before the
    // question.
    await expect(B.importarBackup(JSON.stringify(archivo))).rejects.toThrow();
    expect(ultima().title).toBe('Error');
    expect(ultima().message).toContain(`No se pudo importar el backup:\n${mensaje}`);
    expect([...testPlatform().kv.data.entries()]).toEqual(antes);
  });

  // Sections left out of `datos` are allowed, so a test can supply just the lists it is about.
  const archivoCon = (datos: BackupFrutas['datos']) => JSON.stringify({ version: '1.0', fecha_backup: '2026-03-09T20:00:00.000Z', negocio_id: '7', datos });
  // For files that pass the checks; one that is refused raises no question, so there would be no
  // 'Importar' button to press.
  async function restaurar(texto: string) {
    const pedido = B.importarBackup(texto);
    await new Promise((r) => setTimeout(r, 0));
    pulsar('Importar');
    await pedido;
  }
  // An absent key gives undefined and a stored empty list gives [], so the two cannot be confused.
  const ids = (l: unknown[] | null) => (l as { id: string }[] | null)?.map((r) => r.id);

  test("puts yesterday's records in yesterday's archive and today's in the live lists, by the local day", async () => {
    // 19:30 on the 9th in Mexico, already the 10th in UTC.
    congelarReloj('2026-03-10T01:30:00.000Z');
    await restaurar(
      archivoCon({
        ventas: [
          // 23:00 on the 8th in Mexico, whose UTC date is the 9th.
          { id: 'ayer', fecha: '2026-03-09T05:00:00.000Z', total: 10 },
          { id: 'hoy', fecha: '2026-03-10T01:00:00.000Z', total: 20 },
        ],
        gastos: [{ id: 'g_ayer', fecha: '2026-03-08T20:00:00.000Z', monto: 5 }],
        retiros: [{ id: 'r_hoy', fecha: '2026-03-09T15:00:00.000Z', monto: 7 }],
      }),
    );
    expect(ultima().title).toBe('✅ Backup Importado');
    // Its time is 19:00 on the 9th in Mexico, though its UTC date is the 10th; cutting the date
    // out of the ISO text would misplace it.
    expect(ids(almacen.peekJSON('ventas_frutas_7'))).toEqual(['hoy']);
    expect(ids(almacen.peekJSON('ventas_frutas_dia_2026-03-08_7'))).toEqual(['ayer']);
    // Today has no archive: its sales belong in the live list, and an archive as well would hold
    // them twice.
    expect(almacen.peek('ventas_frutas_dia_2026-03-09_7')).toBeNull();
    expect(almacen.peekJSON('gastos_frutas_7')).toEqual([]);
    expect(ids(almacen.peekJSON('gastos_frutas_dia_2026-03-08_7'))).toEqual(['g_ayer']);
    expect(ids(almacen.peekJSON('retiros_frutas_7'))).toEqual(['r_hoy']);
    expect(ids(await leerDia(ARCHIVOS_FRUTAS.ventas, '2026-03-08'))).toEqual(['ayer']);
    // Reading today through `leerDia` falls to the live list, as the archive key was just shown to
    // be absent.
    expect(ids(await leerDia(ARCHIVOS_FRUTAS.ventas, '2026-03-09'))).toEqual(['hoy']);
  });

  test('weeks of sales past the limit per value restore, each day into its archive, in place of the archives there were', async () => {
    // The store as a whole has ample room, but one value may take 2,000,000. A single list of all
    // sales would break that limit, while a day's archive fits.
    testPlatform().kv.limite = { lugar: 'dispositivo', limite: 500_000_000, medida: 'utf8', limiteValor: 2_000_000 };
    congelarReloj('2026-03-10T01:30:00.000Z');
    poner('ventas_frutas_dia_2025-12-01_7', [{ id: 'vieja', fecha: '2025-12-01T20:00:00.000Z', total: 1 }]);
    const nota = 'x'.repeat(1_000);
    // `Date.UTC` accepts days below 1 and rolls back over the months: the list runs from
    // 2026-01-28 to 2026-03-08, so it ends yesterday.
    const dias = Array.from({ length: 40 }, (_, i) => new Date(Date.UTC(2026, 2, 9 - 40 + i)).toISOString().slice(0, 10));
    // 60 sales a day, the last ones after 18:00 local, when the UTC date has already turned.
    const delDia = (dia: string) =>
      Array.from({ length: 60 }, (_, n) => ({ id: `${dia}_${n}`, fecha: new Date(Date.parse(`${dia}T14:00:00.000Z`) + n * 10 * 60_000).toISOString(), total: n, nota }));
    const hoy = [{ id: 'hoy_1', fecha: '2026-03-09T16:00:00.000Z', total: 3 }];
    const ventas = [...dias.flatMap(delDia), ...hoy];
    // Guards the test itself: 40 * 60 sales with a note of 1,000 characters each exceed 2,400,000.
    // With less data the limit would not be put to use.
    expect(JSON.stringify(ventas).length).toBeGreaterThan(2_000_000);

    await restaurar(archivoCon({ ventas }));
    expect(ultima().title).toBe('✅ Backup Importado');
    // `delDia` builds equal records on each call, so whole sales and their order are compared, not
    // just the ids.
    for (const dia of dias) expect(await leerDia(ARCHIVOS_FRUTAS.ventas, dia)).toEqual(delDia(dia));
    expect(await leerDia(ARCHIVOS_FRUTAS.ventas, '2026-03-09')).toEqual(hoy);
    expect(almacen.peekJSON('ventas_frutas_7')).toEqual(hoy);
    expect(almacen.peek('ventas_frutas_dia_2025-12-01_7')).toBeNull();
  });

  test('a cancel writes nothing; a failed write leaves everything as it was', async () => {
    const texto = await archivoExportado();
    ponerNegocio('8');
    const cancelado = B.importarBackup(texto);
    await new Promise((r) => setTimeout(r, 0));
    pulsar('Cancelar');
    // A cancel arrives as a rejection, so a caller has to tell it apart from a real failure by its
    // message.
    await expect(cancelado).rejects.toThrow('Importación cancelada por el usuario');
    expect(almacen.peek('inventario_frutas_verduras_8')).toBeNull();

    // Makes the batch write fail after the question was answered, the latest point at which
    // something could be left half done.
    testPlatform().kv.failNext('multiSet');
    const fallido = B.importarBackup(texto);
    await new Promise((r) => setTimeout(r, 0));
    pulsar('Importar');
    await expect(fallido).rejects.toThrow();
    expect(ultima().title).toBe('Error');
    expect(almacen.peek('inventario_frutas_verduras_8')).toBeNull();
    // Business 8 started empty, so absent keys are its former state. Checking a second section
    // shows that the payments were not written apart from the inventory.
    expect(almacen.peek('pagos_100_8')).toBeNull();
  });
});
