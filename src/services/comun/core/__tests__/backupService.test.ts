/*
 * Exercises the full backup of one business: exporting its documents to a JSON file, restoring
 * such a file, listing and pruning the files on the device, and the counts shown before an export.
 * Most tests put raw texts into the simulated store, export, take the data away or switch to
 * another business id, hand the file to the simulated picker and compare the stored keys. Two
 * rules run through the restore cases: a refused file writes nothing, and a failed write either
 * puts back what was there or says that the data is half restored. The business id in the store
 * decides which keys are read and written, so it has to be set before any of this.
 */
import { CLAVE_OCUPACION } from '../../../../platform/keyValue';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { almacen as kv } from '../../../../test/negocio';
import { congelarReloj, moverReloj } from '../../../../test/reloj';
import { testPlatform } from '../../../../platform/testing';
import { ProductosLocalService } from '../../../restaurante/catalogo/productosLocalService';
import InventarioService from '../../../restaurante/catalogo/inventarioService';
import { BackupService, NOMBRES_RESPALDO, nombreArchivoRespaldo, textoConfirmarRespaldo, textoUltimoRespaldo, type RespaldoCompleto } from '../backupService';
import { ConfigService } from '../configService';
import { PedidosLocalService } from '../../../restaurante/pedidos/pedidosLocalService';
import { CajaLocalService } from '../../../restaurante/caja/cajaLocalService';
import { VentasFrutasService } from '../../../frutas/ventasFrutasService';
import { RetirosFrutasService } from '../../../frutas/retirosFrutasService';
import { InventarioFrutasService } from '../../../frutas/inventarioFrutasService';
import { frutaPrueba, guardarFrutas } from '../../../../test/frutas';
import type { VentaFrutasItem } from '../../registros/frutas';
import { declararFamilia, formatos } from '../documentos';

// A family of per-customer documents, as the stores that keep histories declare them.
const historial = declararFamilia({
  prefijo: 'prueba_historial_',
  parametro: /^\d+$/,
  esquema: 'negocio',
  formato: formatos.lista<{ monto: number }>(),
  defecto: () => [],
  respaldo: true,
});

const plat = () => testPlatform();
const docs = () => plat().files.documentsDirectory();
const leerArchivo = (ruta: string) => JSON.parse(fs.readFileSync(ruta, 'utf8')) as RespaldoCompleto;
/**
 * The default content passes for an empty backup whose date is the file's own name; tests that
 * read the file back pass their own content.
 */
const escribirRespaldo = (nombre: string, contenido: object = { version: '1.0.0', fecha_creacion: nombre, datos: {} }) =>
  fs.writeFileSync(path.join(docs(), nombre), JSON.stringify(contenido));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The current business is 42 in each test unless it switches, so a document named clientes lives
  // under clientes_42.
  await kv.setItem('negocioId', '42');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts the real clock back after tests that froze it, so the frozen time does not run on into
  // the next test.
  jest.useRealTimers();
});
// The platform is renewed before each test; the last test's folder is removed here.
afterAll(() => testPlatform().files.dispose());

test('the fixed list holds the 22 names in file order', () => {
  // toEqual compares the order as well. The export writes these documents in this order, so moving
  // a name here changes the layout of the file.
  expect(NOMBRES_RESPALDO).toEqual([
    'inventario_frutas_verduras',
    'ventas_frutas',
    'compras_frutas',
    'proveedores_frutas',
    'lista_compras_frutas',
    'cortes_caja',
    'cajas_abiertas',
    'gorditas_categorias',
    'gorditas_ingredientes',
    'gorditas_productos',
    'gorditas_compras',
    'gorditas_pedidos',
    'gorditas_ventas',
    'gorditas_gastos',
    'gorditas_retiros',
    'gorditas_mesas',
    'gorditas_cortes',
    'gorditas_efectivo_inicial',
    'clientes',
    'bascula_config',
    'impresora_config',
    'tablet_ui_scale',
  ]);
});

describe('file name', () => {
  // The moment is fixed in UTC and the name shows that same time: the milliseconds are dropped,
  // and the colons of 04:05:06 become dashes.
  const momento = new Date('2025-03-09T04:05:06.789Z');
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no business record', null, 'Respaldo_Morvane_2025-03-09T04-05-06.json'],
    ['an empty name', { nombre: '' }, 'Respaldo_Morvane_2025-03-09T04-05-06.json'],
    ['spaces and accents kept', { nombre: 'Gorditas Doña Ravela' }, 'Respaldo_Gorditas Doña Ravela_2025-03-09T04-05-06.json'],
    ['path separators replaced', { nombre: '../Tacos/El\\Güero' }, 'Respaldo_..-Tacos-El-Güero_2025-03-09T04-05-06.json'],
  ])('%s', (_c, negocio, esperado) => {
    // Slashes and backslashes each become a dash while the dots stay, so "../Tacos/El\Güero" turns
    // into "..-Tacos-El-Güero" and the file can't land in another folder. A missing or empty
    // business name falls back to the default one.
    expect(nombreArchivoRespaldo(negocio, momento)).toBe(esperado);
  });
});

describe('the newest backup as the settings show it', () => {
  test.each([
    ['none yet', undefined, 'Nunca'],
    ['an empty date', '', 'Nunca'],
    ['just after local midnight, on a 24-hour clock', '2025-03-10T06:05:00.000Z', '10 mar 2025, 00:05'],
    ['after 18:00 local, still the local day before the UTC one', '2025-03-11T00:30:00.000Z', '10 mar 2025, 18:30'],
    ['a date that does not read, as it stands', 'ayer', 'ayer'],
  ])('%s', (_n, fecha, texto) => {
    // The stored date is UTC and the text is local, six hours behind: 06:05Z reads 00:05 on the
    // same day, and 00:30Z on the 11th reads 18:30 on the 10th. A date that can't be parsed is
    // shown unchanged instead of failing.
    expect(textoUltimoRespaldo(fecha)).toBe(texto);
  });
});

describe('export', () => {
  test('writes the file in the documents directory, one document a line, and shares it', async () => {
    // The frozen clock fixes both fecha_creacion and the time in the file name, so whole texts can
    // be compared below.
    congelarReloj('2025-01-31T23:59:58.123Z');
    await kv.setItem('negocio', JSON.stringify({ id: 42, nombre: 'Tacos El Güero' }));
    await kv.setItem('clientes_42', JSON.stringify([{ id: 1 }]));
    await kv.setItem('gorditas_efectivo_inicial_42', '1500.5');
    // A stored null is a value: the document travels as null and counts among the three in the
    // closing line.
    await kv.setItem('cortes_caja_42', 'null');
    // Another business's document lies in the same store and must not reach the file.
    await kv.setItem('clientes_7', JSON.stringify([{ id: 'otro negocio' }]));

    const r = await BackupService.exportarRespaldoCompleto();
    const esperado = path.join(docs(), 'Respaldo_Tacos El Güero_2025-01-31T23-59-58.json');
    expect(r).toEqual({ success: true, filePath: esperado });
    const texto = fs.readFileSync(esperado, 'utf8');
    // The layout matters because the restore reads the file by lines: a header that opens datos,
    // one document per line in the fixed order, then a closing line with the number of documents.
    // The last line is what shows that the file was not cut short.
    expect(texto).toBe(
      [
        '{"version":"2.0.0","fecha_creacion":"2025-01-31T23:59:58.123Z","negocio":{"id":42,"nombre":"Tacos El Güero"},"datos":{',
        '"cortes_caja":null,',
        '"gorditas_efectivo_inicial":1500.5,',
        '"clientes":[{"id":1}]',
        '},"documentos":3}',
        '',
      ].join('\n'),
    );
    // One JSON object all the same.
    expect(JSON.parse(texto)).toMatchObject({ version: '2.0.0', datos: { cortes_caja: null, gorditas_efectivo_inicial: 1500.5, clientes: [{ id: 1 }] } });
    // The file is shared under the path it was written to, so the write has to be finished before
    // the share sheet opens.
    expect(plat().share.calls).toEqual([
      {
        path: esperado,
        options: { mimeType: 'application/json', dialogTitle: 'Compartir Respaldo de Morvane POS', UTI: 'public.json' },
      },
    ]);
  });

  test('with nothing stored: negocio null, Morvane in the name, empty datos', async () => {
    const r = await BackupService.exportarRespaldoCompleto();
    expect(path.basename(r.filePath!)).toMatch(/^Respaldo_Morvane_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.json$/);
    // Nothing stored is not an error: the export still succeeds and produces a valid file with no
    // documents in it.
    expect(leerArchivo(r.filePath!)).toMatchObject({ negocio: null, datos: {} });
  });

  // A backup that leaves a list out is not complete: one damaged record refuses the whole, naming it.
  test.each<[string, string, string, string]>([
    ['a list that is not JSON', 'ventas_frutas_42', '[{roto', '"ventas_frutas" no se puede leer: no es JSON'],
    [
      'an order whose total is a text',
      'gorditas_pedidos_42',
      JSON.stringify([{ id: 122, total: 40 }, { id: 123, total: 'cuarenta' }]),
      'en "gorditas_pedidos", Pedido 123: "total" no es un número',
    ],
    ['an order of a negative total', 'gorditas_pedidos_42', JSON.stringify([{ id: 7, total: -50, estado: 'pendiente' }]), 'en "gorditas_pedidos", Pedido 7: "total" es negativo (-50)'],
    ['a customer without an id and a huge name', 'clientes_42', JSON.stringify([{ nombre: 'x'.repeat(201) }]), 'en "clientes", Cliente sin id (registro 1): "nombre" tiene 201 caracteres (hasta 200)'],
    ['a negative opening cash', 'gorditas_efectivo_inicial_42', '-20', '"gorditas_efectivo_inicial" no es un monto válido (-20)'],
  ])('%s refuses the export with the reason and the record; no file is left', async (_c, clave, texto, razon) => {
    // Two good documents surround the damaged one, to show that the export does not simply skip
    // the bad one and write the rest. In the customer row, the later write to the same key
    // replaces the good list.
    await kv.setItem('compras_frutas_42', '[]');
    await kv.setItem('clientes_42', '[{"id":"1","nombre":"Ana"}]');
    await kv.setItem(clave, texto);
    const r = await BackupService.exportarRespaldoCompleto();
    expect(r).toEqual({ success: false, error: `No se creó el respaldo: ${razon}. Un respaldo sin ese dato no estaría completo.` });
    // No document file may remain, since a partial one would look like a usable backup and could
    // be picked up as the newest.
    expect(plat().files.documentNames()).toEqual([]);
    expect(error).toHaveBeenCalledWith('❌ Error al exportar respaldo:', r.error);
  });

  test('a device that cannot share still writes the file and succeeds', async () => {
    // Sharing is an extra step: the backup counts as made once the file is written, so a missing
    // share sheet changes neither the result nor the path.
    plat().share.available = false;
    const r = await BackupService.exportarRespaldoCompleto();
    expect(r.success).toBe(true);
    expect(fs.existsSync(r.filePath!)).toBe(true);
    expect(plat().share.calls).toEqual([]);
  });

  test.each([
    ['an unreadable business record', () => kv.setItem('negocio', '{roto'), false],
    ['a failing share sheet', () => plat().share.failNext(new Error('sin hoja')), true],
  ])('%s fails the export with its message; a written file stays', async (_c, preparar, escrito) => {
    // The two failures fall on either side of the write. A broken business record stops the export
    // before there is a file, so 0 remain; the share sheet fails afterwards, so the finished file
    // stays although the result is a failure.
    await preparar();
    const r = await BackupService.exportarRespaldoCompleto();
    expect(r.success).toBe(false);
    expect(r.error).toEqual(expect.any(String));
    expect(r.error).not.toBe('');
    expect(error).toHaveBeenCalledWith('❌ Error al exportar respaldo:', expect.any(Error));
    expect(plat().files.documentNames()).toHaveLength(escrito ? 1 : 0);
  });
});

describe('restore', () => {
  test('round trip: every value comes back exactly, the opening cash as its decimal text', async () => {
    // Holds the exact text stored under each name. The comparison at the end is made on texts, so
    // a number that came back in another notation would fail.
    const valores: Record<string, string> = {};
    // Each record has the money fields every list's records must carry.
    NOMBRES_RESPALDO.forEach((nombre, i) => (valores[nombre] = JSON.stringify([{ id: i, nombre: `ñ-${nombre}`, total: 10.5, monto: 3, precio: 2 }])));
    // Three documents are not lists of records and replace the generated text: an object, an
    // amount and a plain scale.
    valores.lista_compras_frutas = JSON.stringify({ id: 'lista', items: [{ p: 'Jitomate', kg: 2.5 }] });
    valores.gorditas_efectivo_inicial = '1250.75';
    valores.tablet_ui_scale = '0.55';
    const negocio = JSON.stringify({ id: 42, nombre: 'Gorditas Doña Ravela', rfc: 'XAXX010101000' });
    await kv.setItem('negocio', negocio);
    for (const [n, v] of Object.entries(valores)) await kv.setItem(`${n}_42`, v);

    const exportado = await BackupService.exportarRespaldoCompleto();
    // Lose everything, then restore the file that was written, read five characters at a time.
    for (const n of NOMBRES_RESPALDO) await kv.removeItem(`${n}_42`);
    await kv.removeItem('negocio');
    // The picker is given the text of the file just written, so both halves of the trip are
    // covered and not a sample made by hand.
    plat().picker.choose(fs.readFileSync(exportado.filePath!, 'utf8'));
    // Such short pieces cut through names, numbers and line ends, so the reader has to join them
    // before it can parse a line.
    plat().picker.trozo = 5;
    // The file is this business's own: nothing to ask.
    const preguntar = jest.fn(async () => true);

    // Each list holds one record, and the message adds up the fruit and the restaurant lists:
    // inventario_frutas_verduras and gorditas_productos give 2 products, ventas_frutas and
    // gorditas_ventas 2 sales, cortes_caja and gorditas_cortes 2 cuts. Orders and customers have
    // one list each.
    await expect(BackupService.importarRespaldo(preguntar)).resolves.toEqual({
      success: true,
      mensaje:
        'Respaldo restaurado exitosamente.\nTus datos ya están de vuelta: volvieron los 22 documentos del archivo (2 productos, 1 pedido, 2 ventas, 2 compras, 1 cliente y 2 cortes de caja).',
    });
    expect(preguntar).not.toHaveBeenCalled();
    expect(plat().picker.calls).toEqual(['application/json']);
    for (const [n, v] of Object.entries(valores)) expect([n, plat().kv.peek(`${n}_42`)]).toEqual([n, v]);
    // The account record was removed before the restore, and since the file belongs to this same
    // business it comes back too.
    expect(plat().kv.peek('negocio')).toBe(negocio);
  });

  test('the opening cash "0" of a new register comes back as "0"', async () => {
    await kv.setItem('gorditas_efectivo_inicial_42', '0');
    const r = await BackupService.exportarRespaldoCompleto();
    // The stored value is changed first, so a restore that skipped the zero as if it were missing
    // would leave 300 behind and fail.
    await kv.setItem('gorditas_efectivo_inicial_42', '300');
    plat().picker.choose(fs.readFileSync(r.filePath!, 'utf8'));
    await BackupService.importarRespaldo();
    expect(plat().kv.peek('gorditas_efectivo_inicial_42')).toBe('0');
  });

  test('only documents the system keeps are written: other members of datos reach no key', async () => {
    plat().picker.choose(
      JSON.stringify({
        version: '1.0.0',
        fecha_creacion: '2025-01-01T00:00:00.000Z',
        negocio: null,
        datos: {
          clientes: [{ id: 1 }],
          negocioId: '99',
          token: 'robado',
          '@theme_preference': 'dark',
          cualquier_cosa: [1],
          gorditas_ventas: null,
          ventas_frutas: [],
        },
      }),
    );
    // The file carries gorditas_ventas as null. That must not erase the list already here, and the
    // message has to say that there was nothing to restore.
    await kv.setItem('gorditas_ventas_42', '[{"id":"v1"}]');
    const r = await BackupService.importarRespaldo();
    // What came back and what did not, and why: never a bare count.
    expect(r.mensaje).toBe(
      [
        'Respaldo restaurado exitosamente.',
        'Tus datos ya están de vuelta: volvieron 2 de los 7 documentos del archivo (0 productos, 0 pedidos, 0 ventas, 0 compras, 1 cliente y 0 cortes de caja).',
        'No volvieron 5 documentos:',
        '• "gorditas_ventas": venía vacío en el archivo, no había nada que restaurar.',
        '• "negocioId", "token", "@theme_preference", "cualquier_cosa": no son datos que esta aplicación guarde.',
      ].join('\n'),
    );
    expect(plat().kv.peek('clientes_42')).toBe('[{"id":1}]');
    expect(plat().kv.peek('gorditas_ventas_42')).toBe('[{"id":"v1"}]');
    expect(plat().kv.peek('negocio')).toBeNull();
    expect(plat().kv.peek('negocioId')).toBe('42');
    // Unknown names are looked for with and without the business suffix, since either form would
    // mean that the file had chosen a key of its own.
    for (const k of ['negocioId_42', 'token_42', 'token', '@theme_preference', '@theme_preference_42', 'cualquier_cosa_42']) {
      expect([k, plat().kv.peek(k)]).toEqual([k, null]);
    }
  });

  test('another business’s file is asked about first, naming both; "no" writes nothing, "yes" restores into this business and keeps its account', async () => {
    const cuenta = JSON.stringify({ id: 42, nombre: 'Tacos El Güero' });
    await kv.setItem('negocio', cuenta);
    // Version and date are unusual on purpose: "0.9" and "ayer" are accepted, so the restore asks
    // that they are present and does not judge what they say.
    const archivo = JSON.stringify({
      version: '0.9',
      fecha_creacion: 'ayer',
      negocio: { id: 9, nombre: 'Otro' },
      datos: { clientes: [], gorditas_pedidos: [{ id: 'p', total: 0 }], cortes_caja: [], negocio_nombre: 'Otro' },
    });
    await kv.setItem('negocio_nombre_42', 'Tacos El Güero');
    const preguntas: string[][] = [];
    // Builds the callback that the restore asks, with the answer fixed beforehand, and records the
    // two names it was given: first the file's business, then the current one.
    const responder = (si: boolean) => async (delArchivo: string, actual: string) => {
      preguntas.push([delArchivo, actual]);
      return si;
    };
    plat().picker.choose(archivo);
    // A copy of the whole store, so the comparison after the refusal also catches a write to a key
    // this test does not think of.
    const antes = new Map(plat().kv.data);
    await expect(BackupService.importarRespaldo(responder(false))).resolves.toEqual({ success: false, mensaje: 'Importación cancelada' });
    expect(plat().kv.data).toEqual(antes);

    plat().picker.choose(archivo);
    const r = await BackupService.importarRespaldo(responder(true));
    // One question per attempt, with the same names in the same order; the first refusal is not
    // remembered for the second try.
    expect(preguntas).toEqual([
      ['Otro', 'Tacos El Güero'],
      ['Otro', 'Tacos El Güero'],
    ]);
    expect(r.success).toBe(true);
    expect(r.mensaje).toContain('\n• "negocio_nombre": el nombre de otro negocio; este negocio conserva el suyo.\n');
    expect(r.mensaje).toContain('\nLa cuenta sigue siendo la de «Tacos El Güero»: los datos de la cuenta y el nombre de «Otro» no se copiaron.');
    // A restore into another business copies its data but not its identity. The stored name, the
    // business id and the account record all stay as they were, and the orders land under 42, with
    // nothing under the file's own id 9.
    expect(plat().kv.peek('negocio_nombre_42')).toBe('Tacos El Güero');
    expect(plat().kv.peek('gorditas_pedidos_42')).toBe('[{"id":"p","total":0}]');
    expect(plat().kv.peek('gorditas_pedidos_9')).toBeNull();
    expect(plat().kv.peek('negocioId')).toBe('42');
    expect(plat().kv.peek('negocio')).toBe(cuenta);
  });

  test.each<[string, string, string]>([
    ['a text that is not JSON', 'no soy json', 'El archivo elegido no es un respaldo: no se puede leer como JSON.'],
    ['a file without version', JSON.stringify({ fecha_creacion: 'x', negocio: { nombre: 'X' }, datos: { clientes: [] } }), 'Archivo de respaldo inválido o corrupto'],
    ['an empty fecha_creacion', JSON.stringify({ version: '1.0.0', fecha_creacion: '', datos: { clientes: [] } }), 'Archivo de respaldo inválido o corrupto'],
    ['a null version', JSON.stringify({ version: null, fecha_creacion: 'x', datos: { clientes: [] } }), 'Archivo de respaldo inválido o corrupto'],
    ['the JSON text null', 'null', 'Archivo de respaldo inválido o corrupto'],
    ['a file without a datos object', JSON.stringify({ version: '1.0.0', fecha_creacion: 'x', negocio: { nombre: 'X' }, datos: [] }), 'Archivo de respaldo inválido o corrupto'],
  ])('%s is refused and writes nothing', async (_c, texto, mensaje) => {
    // The rows cover each required member in turn: version and fecha_creacion must be there and
    // not empty, and datos must be an object, so an array in its place is refused.
    plat().picker.choose(texto);
    const antes = new Map(plat().kv.data);
    const r = await BackupService.importarRespaldo();
    expect(r.success).toBe(false);
    expect(r.error).toContain(mensaje);
    // Never the JSON reader's own (English) words.
    expect(r.error).not.toMatch(/Unexpected|JSON at position|token/);
    // The refusal has to come before the first write, so the whole store is compared and not just
    // the clientes key.
    expect(plat().kv.data).toEqual(antes);
  });

  test('a cancelled pick answers "Importación cancelada" without an error', async () => {
    plat().picker.cancel();
    // Closing the picker is not a failure: the result has success false with a mensaje and no
    // error member, which lets the screen tell the two apart.
    await expect(BackupService.importarRespaldo()).resolves.toEqual({ success: false, mensaje: 'Importación cancelada' });
  });

  test('a failing picker is reported with its message', async () => {
    plat().picker.fail(new Error('sin permiso'));
    await expect(BackupService.importarRespaldo()).resolves.toEqual({ success: false, error: 'sin permiso' });
    expect(error).toHaveBeenCalledWith('❌ Error al importar respaldo:', expect.any(Error));
  });

  test('a write cut short part-way puts back what was there and says nothing was restored', async () => {
    await kv.setItem('ventas_frutas_42', '[{"id":"antes"}]');
    await kv.setItem('clientes_42', '[{"id":"cliente-antes"}]');
    const antes = new Map(plat().kv.data);
    // The first entry of the write goes through and the second fails, which is the case where a
    // store without a way back would keep an emptied list beside an old one.
    plat().kv.failNext('multiSet', { tras: 1 });
    plat().picker.choose(JSON.stringify({ version: '1', fecha_creacion: 'x', datos: { ventas_frutas: [], clientes: [] } }));
    const r = await BackupService.importarRespaldo();
    expect(r).toEqual({
      success: false,
      error: 'No se pudo guardar el respaldo en este dispositivo. No se restauró nada: tus datos quedaron como estaban.',
    });
    // The comparison covers the whole map, so a leftover helper key from the interrupted write
    // would fail it as well as a changed list.
    expect(plat().kv.data).toEqual(antes);
    expect(error).toHaveBeenCalledWith('❌ Error al importar respaldo:', expect.any(Error));
  });

  test('documents the file lacks keep what they hold', async () => {
    // The file names only ventas_frutas. A restore replaces the documents it carries and does not
    // clear the rest, so a customer added since the backup survives.
    await kv.setItem('clientes_42', '[{"id":"queda"}]');
    plat().picker.choose(JSON.stringify({ version: '1', fecha_creacion: 'x', datos: { ventas_frutas: [{ id: 'v', total: 12 }] } }));
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    expect(plat().kv.peek('clientes_42')).toBe('[{"id":"queda"}]');
    expect(plat().kv.peek('ventas_frutas_42')).toBe('[{"id":"v","total":12}]');
  });
});

describe('restore refusals: nothing is written and the reason is given', () => {
  // Builds a file whose only variable parts are datos and the business record. Its default
  // business is not the current one, and the calls in this group pass no callback, so no question
  // comes before the checks.
  const archivo = (datos: Record<string, unknown>, negocio: unknown = { id: 9, nombre: 'Otro' }) =>
    JSON.stringify({ version: '1.0.0', fecha_creacion: '2025-01-01T00:00:00.000Z', negocio, datos });

  test.each<[string, unknown]>([
    ['a text', 'hola'],
    ['an object', {}],
    ['a number', 5],
    ['a boolean', true],
  ])('a list holding %s names the damaged list', async (_c, valor) => {
    await kv.setItem('ventas_frutas_42', '[{"id":"antes"}]');
    const antes = new Map(plat().kv.data);
    // The good clientes list stands ahead of the damaged one, so a restore that wrote documents as
    // it went would have changed the store before it found the fault.
    plat().picker.choose(archivo({ clientes: [{ id: 1 }], ventas_frutas: valor }));
    await expect(BackupService.importarRespaldo()).resolves.toEqual({
      success: false,
      error: 'El respaldo está dañado: "ventas_frutas" no es una lista. No se restauró nada.',
    });
    expect(plat().kv.data).toEqual(antes);
  });

  // A consistent sale, 30 received for 25 with 5 in change, so in each row only the one altered
  // member can be the reason for the refusal.
  const VENTA = { id: 'v1', pedido_id: 1, total: 25, metodo_pago: 'efectivo', efectivo_recibido: 30, cambio: 5, fecha: '2025-05-10', hora: '20:00:00' };
  // Each row pairs a damaged document with the place the message must name: the document, the kind
  // of record and its id. A record without an id is told by its position counted from 1, so the
  // null after one good customer is registro 2.
  test.each<[string, Record<string, unknown>, string]>([
    ['a sale whose total is a text', { gorditas_ventas: [VENTA, { ...VENTA, id: 'v2', total: '50' }] }, '"gorditas_ventas", Venta v2: "total" no es un número'],
    ['a sale without a total', { gorditas_ventas: [{ ...VENTA, total: null }] }, '"gorditas_ventas", Venta v1: le falta "total"'],
    ['a null customer', { clientes: [{ id: '1', nombre: 'Ana', saldo_actual: 0 }, null] }, '"clientes", Cliente sin id (registro 2): no es un objeto'],
    ['a customer balance as a text', { clientes: [{ id: '1', nombre: 'Ana', saldo_actual: '100' }] }, '"clientes", Cliente 1: "saldo_actual" no es un número'],
    ['a payment of a customer without an amount', { pagos_1700000000000: [{ id: 'p', clienteId: '1', fecha: 'x' }] }, '"pagos_1700000000000", Pago p: le falta "monto"'],
    ['a catalogue expense amount as a list', { 'catalogo:gastos': [{ id: 1, monto: [5], fecha: 'x' }] }, '"catalogo:gastos", Gasto 1: "monto" no es un número'],
    ['an order whose lines are no list', { gorditas_pedidos: [{ id: 1, total: 20, items: 'tacos' }] }, '"gorditas_pedidos", Pedido 1: "items" no es una lista'],
    ['a fruit product price as a text', { inventario_frutas_verduras: [{ id: '1', nombre: 'Jitomate', precio_kilo: '30' }] }, '"inventario_frutas_verduras", Producto 1: "precio_kilo" no es un número'],
    ['a fruit sale whose total is a text', { ventas_frutas: [{ id: 'v', fecha: '2026-03-10T15:00:00.000Z', total: '30' }] }, '"ventas_frutas", Venta v: "total" no es un número'],
    ['an archived fruit sale without a total', { 'ventas_frutas_dia_2026-03-10': [{ id: 'v', estado: 'completada' }] }, '"ventas_frutas_dia_2026-03-10", Venta v: le falta "total"'],
    ['a fruit expense without an amount', { gastos_frutas: [{ id: 'g', concepto: 'Gas' }] }, '"gastos_frutas", Gasto g: le falta "monto"'],
    ['a fruit withdrawal amount as a text', { retiros_frutas: [{ id: 'r', monto: '5' }] }, '"retiros_frutas", Retiro r: "monto" no es un número'],
    ['a fruit cut whose counted cash is a text', { 'cortes_caja_2026-03-10': [{ fecha: '2026-03-10', efectivo_real: '315' }] }, '"cortes_caja_2026-03-10", Corte sin id (registro 1): "efectivo_real" no es un número'],
    // Ranges as well as types: what the screens and the server would never take.
    ['a pending order of a negative total', { gorditas_pedidos: [{ id: 5, total: -50, estado: 'pendiente', items: [] }] }, '"gorditas_pedidos", Pedido 5: "total" es negativo (-50)'],
    ['a fruit product of negative stock', { inventario_frutas_verduras: [{ id: '1', nombre: 'Jitomate', precio_kilo: 30, kilos_disponibles: -5 }] }, '"inventario_frutas_verduras", Producto 1: "kilos_disponibles" es negativo (-5)'],
    ['a fruit product named with a megabyte', { inventario_frutas_verduras: [{ id: '1', nombre: 'x'.repeat(1_048_576), precio_kilo: 30 }] }, '"inventario_frutas_verduras", Producto 1: "nombre" tiene 1048576 caracteres (hasta 200)'],
    ['a customer payment below zero', { pagos_1700000000000: [{ id: 'p', clienteId: '1', monto: -10 }] }, '"pagos_1700000000000", Pago p: "monto" es negativo (-10)'],
    ['a sale past the largest amount', { gorditas_ventas: [{ ...VENTA, total: 1e12 }] }, '"gorditas_ventas", Venta v1: "total" pasa del máximo (1000000000000; hasta 100000000)'],
    ['a negative opening float', { 'fondo_inicial_2026-03-10': -500 }, '"fondo_inicial_2026-03-10" no es un monto válido (-500)'],
  ])('%s: the document and the record are named, and nothing is written', async (_c, datos, donde) => {
    // The store holds a good sales list beforehand, so a partial restore would show as a change
    // and not only as a new key.
    await kv.setItem('gorditas_ventas_42', JSON.stringify([VENTA]));
    const antes = new Map(plat().kv.data);
    // A good document ahead of the damaged one is not written either.
    plat().picker.choose(archivo({ gorditas_cortes: [], ...datos }));
    await expect(BackupService.importarRespaldo()).resolves.toEqual({
      success: false,
      error: `El respaldo está dañado: ${donde}. No se restauró nada.`,
    });
    expect(plat().kv.data).toEqual(antes);
  });

  test('names are counted in characters, as the screens count them: 200 emoji pass', async () => {
    // The tomato takes two UTF-16 units, so this name has a length of 400 in JavaScript but 200
    // characters. Checking the plain length against 200 would refuse it.
    plat().picker.choose(archivo({ clientes: [{ id: '1', nombre: '🍅'.repeat(200) }] }));
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    expect(plat().kv.peekJSON('clientes_42')).toEqual([{ id: '1', nombre: '🍅'.repeat(200) }]);
  });

  test('a business record that is not an object is named too', async () => {
    // The list in this file is fine; the text in place of the business record is enough to refuse
    // the whole file.
    plat().picker.choose(archivo({ clientes: [] }, 'Tacos'));
    const antes = new Map(plat().kv.data);
    await expect(BackupService.importarRespaldo()).resolves.toEqual({
      success: false,
      error: 'El respaldo está dañado: "negocio" no es un objeto. No se restauró nada.',
    });
    expect(plat().kv.data).toEqual(antes);
  });

  test.each<[string, 'dispositivo' | 'navegador', 'utf8' | 'utf16', string]>([
    ['this device (UTF-8 bytes)', 'dispositivo', 'utf8', 'este dispositivo'],
    ['this browser (UTF-16 units)', 'navegador', 'utf16', 'este navegador'],
  ])('a file larger than %s can hold is refused before it is read', async (_c, lugar, medida, texto) => {
    // The same limit is measured in two ways. The 2,100,000 ñ take two bytes each in UTF-8, which
    // gives 4.2 MB, but one unit each in UTF-16, which gives 2.1 MB; both are over 2.0 MB.
    plat().kv.limite = { lugar, limite: 2_000_000, medida };
    // Not even JSON: the size is checked first.
    plat().picker.choose(`{"version":"1.0.0","datos":{"clientes":["${'ñ'.repeat(2_100_000)}`);
    const antes = new Map(plat().kv.data);
    const r = await BackupService.importarRespaldo();
    expect(r.success).toBe(false);
    const necesita = medida === 'utf8' ? '4.2' : '2.1';
    expect(r.error).toBe(`El respaldo es demasiado grande para ${texto}: necesita ${necesita} MB y caben unos 2.0 MB. No se restauró nada.`);
    expect(plat().kv.data).toEqual(antes);
  });

  test('an older file over the limit only by its layout is restored: the layout is not stored', async () => {
    // The older export wrote a line and an indentation per value; the store keeps the compact texts.
    const clientes = Array.from({ length: 400 }, (_, i) => ({ id: String(i), nombre: `Clienta ${i} Núñez`, saldo_actual: i, notas: 'línea: "a b"' }));
    await kv.setItem('clientes_42', JSON.stringify(clientes));
    await kv.setItem('negocio', JSON.stringify({ id: 42, nombre: 'Doña Ravela' }));
    const exportado = await BackupService.exportarRespaldoCompleto();
    // The file as the older export laid it out: one JSON object, two-space indented.
    const { documentos: _d, ...contenido } = JSON.parse(fs.readFileSync(exportado.filePath!, 'utf8')) as RespaldoCompleto & { documentos: number };
    // The closing count is taken out and the version set back, since a file of that layout has
    // neither the line per document nor the count.
    const texto = JSON.stringify({ ...contenido, version: '1.0.0' }, null, 2);
    const guardado = new Map(plat().kv.data);
    // Adds up the UTF-8 bytes of keys and values, the measure that the limit below uses. The sum
    // is taken before the customers are removed, so it is also the size expected after the
    // restore.
    const ocupa = [...guardado].reduce((s, [k, v]) => s + Buffer.byteLength(k) + Buffer.byteLength(v), 0);
    // Room for what is stored, not for the file.
    const limite = ocupa + 1000;
    // Guards the premise: if the indented file did fit under the limit, the test would pass
    // without showing anything.
    expect(Buffer.byteLength(texto)).toBeGreaterThan(limite);
    await kv.removeItem('clientes_42');
    plat().kv.limite = { lugar: 'dispositivo', limite, medida: 'utf8' };
    plat().picker.choose(texto);
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    // Beside what was stored, the store's count of the text it holds.
    const { [CLAVE_OCUPACION]: cuenta, ...resto } = Object.fromEntries(plat().kv.data);
    // The occupation counter is taken out before comparing, because it is the store's own
    // bookkeeping and was not in the copy made earlier.
    expect(new Map(Object.entries(resto))).toEqual(guardado);
    // The counter must equal the sum worked out by hand, so it covers keys and values but not
    // itself.
    expect(Number(cuenta)).toBe(ocupa);
  });

  test('a file over the limit even without its layout is still refused before it is parsed, with the size it needs', async () => {
    // Each of the two strings takes 1.2 MB in UTF-8, so together they need 2.4 MB against a limit
    // of 2.0 MB, whatever is saved by dropping the indentation.
    const relleno = 'ñ'.repeat(600_000);
    // Valid JSON with much layout; its strings alone are over the limit.
    const texto = JSON.stringify({ version: '1.0.0', fecha_creacion: 'x', datos: { clientes: [relleno, relleno] } }, null, 40);
    plat().kv.limite = { lugar: 'dispositivo', limite: 2_000_000, medida: 'utf8' };
    // The spy still calls the real parser; it is only there to show which texts were handed to it.
    const parse = jest.spyOn(JSON, 'parse');
    plat().picker.choose(texto);
    const r = await BackupService.importarRespaldo();
    // This has to stand before the next statement, where the test itself parses the same text; the
    // spy would record that call and the expectation would fail.
    expect(parse).not.toHaveBeenCalledWith(texto);
    const sinMaquetacion = Buffer.byteLength(JSON.stringify(JSON.parse(texto)));
    expect(r).toEqual({ success: false, error: `El respaldo es demasiado grande para este dispositivo: necesita ${(sinMaquetacion / 1_000_000).toFixed(1)} MB y caben unos 2.0 MB. No se restauró nada.` });
  });

  test('a file that fits alone but not beside the data it leaves in place is refused', async () => {
    // What the store already holds under other keys stays, and counts.
    await kv.setItem('gorditas_pedidos_42', JSON.stringify('x'.repeat(600_000)));
    plat().kv.limite = { lugar: 'navegador', limite: 1_000_000, medida: 'utf16' };
    plat().picker.choose(archivo({ clientes: [{ id: '1', foto: 'y'.repeat(500_000) }] }));
    // Taken after both the stored orders and the limit are set, so any difference afterwards comes
    // from the refused restore.
    const antes = new Map(plat().kv.data);
    const r = await BackupService.importarRespaldo();
    expect(r.error).toMatch(/^El respaldo es demasiado grande para este navegador: necesita 1\.1 MB y caben unos 1\.0 MB/);
    expect(plat().kv.data).toEqual(antes);
  });
});

describe('the whole tenant', () => {
  test('a menu made on the screens is in the file and comes back into another tenant', async () => {
    const P = ProductosLocalService;
    // The menu is made through the services and not by writing keys, so the test follows them
    // wherever they keep their documents.
    await P.inicializar();
    // Seeded: 5 main products, 3 drinks, 3 extras; the screens add the rest.
    await P.crearGuisado('Gordita de Chicharrón', 'gorditas', 25, 10, 1);
    await P.crearGuisado('Gordita de Rajas', 'gorditas', 25, 9, 1);
    await P.crearBebida('Horchata', 20, 6);
    await P.crearExtra('Aguacate', 8);
    await P.crearGasto('Gas', 300, 'gas');
    await InventarioService.inicializar();
    await InventarioService.guardarProducto({ id: 'producto_1', nombre: 'Torta', categoria_id: null, precio: 40, costo: 15, disponible: true, ingredientes: [] });
    await ConfigService.updateNegocio({ nombre: 'Gorditas Doña Tere' });
    // A key of the family declared at the top: prefix, parameter, then the business id. No fixed
    // list can name it, so the export has to find it by its declared pattern.
    await kv.setItem(`${historial.prefijo}1700000000000_42`, '[{"monto":120.5}]');
    const [guisados, bebidas, extras] = [await P.obtenerGuisados(), await P.obtenerBebidas(), await P.obtenerExtras()];
    // The seeded items plus the new ones: 5 + 2 main products, 3 + 1 drinks and 3 + 1 extras. The
    // counts guard against comparing empty lists with each other further down.
    expect([guisados.length, bebidas.length, extras.length]).toEqual([7, 4, 4]);

    const r = await BackupService.exportarRespaldoCompleto();
    const datos = leerArchivo(r.filePath!).datos;
    // In the file the menu goes by a name without the business id, and that is what lets it be
    // written under another business later.
    expect(datos['catalogo:guisados']).toEqual(guisados);
    expect(datos['catalogo:bebidas']).toEqual(bebidas);
    expect(datos['catalogo:extras']).toEqual(extras);
    expect(datos['catalogo:gastos']).toHaveLength(1);
    expect(datos.productos).toEqual([expect.objectContaining({ id: 'producto_1' })]);
    expect(datos.app_config).toMatchObject({ negocio: { nombre: 'Gorditas Doña Tere' } });
    expect(datos.prueba_historial_1700000000000).toEqual([{ monto: 120.5 }]);

    // Another business signs in on this device and restores the file.
    await kv.setItem('negocioId', '43');
    // The settings are cached in memory and still belong to the first business. Without clearing
    // them, the check at the end could read the old copy instead of what was restored.
    ConfigService.clearCache();
    plat().picker.choose(fs.readFileSync(r.filePath!, 'utf8'));
    const restaurado = await BackupService.importarRespaldo();
    expect(restaurado.success).toBe(true);
    // The number comes from the file itself, so a document added to the backup later does not
    // break this expectation, while one that is exported but not restored does.
    expect(restaurado.mensaje).toContain(`Tus datos ya están de vuelta: volvieron los ${Object.keys(datos).length} documentos del archivo (`);

    expect(await P.obtenerGuisados()).toEqual(guisados);
    expect(await P.obtenerBebidas()).toEqual(bebidas);
    expect(await P.obtenerExtras()).toEqual(extras);
    // The menu key carries the business id in front, unlike most keys, which carry it at the end.
    // The restore has to build each form for the new id; the next check covers a guisados key with
    // the id behind.
    expect(plat().kv.peekJSON('43_guisados')).toEqual(guisados);
    expect(plat().kv.peek('guisados_43')).toBe(plat().kv.peek('guisados_42'));
    await expect(InventarioService.obtenerProducto('producto_1')).resolves.toMatchObject({ nombre: 'Torta' });
    await expect(ConfigService.getConfig()).resolves.toMatchObject({ negocio: { nombre: 'Gorditas Doña Tere' } });
    // The parameter of the family key stays the same and only the business id changes from 42 to
    // 43.
    expect(plat().kv.peek(`${historial.prefijo}1700000000000_43`)).toBe('[{"monto":120.5}]');
  });

  test('the ticket history, the ticket number, the table settings and the order counters travel too', async () => {
    const guardados: [string, string][] = [
      ['tickets_historial_42', '[{"numero":1,"total":45},{"numero":2,"total":20}]'],
      ['ultimo_numero_ticket_42', '2'],
      ['configuracion_mesas_42', '{"numero_mesas":10,"columnas":3}'],
      ['gorditas_contador_id_42', '7'],
      ['gorditas_contador_orden_42', '7'],
    ];
    for (const [k, v] of guardados) await kv.setItem(k, v);
    const r = await BackupService.exportarRespaldoCompleto();
    await kv.setItem('negocioId', '43');
    plat().picker.choose(fs.readFileSync(r.filePath!, 'utf8'));
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    // The suffix is swapped to find the new business's key. Both sides are parsed first, so it is
    // the values that must match and not their spacing.
    for (const [k, v] of guardados) expect(JSON.parse(plat().kv.peek(k.replace(/_42$/, '_43'))!)).toEqual(JSON.parse(v));
  });

  test('restoring the settings record replaces the cached copy', async () => {
    await ConfigService.setTabletUIScale(0.6);
    const r = await BackupService.exportarRespaldoCompleto();
    // After this the cache and the store both hold 0.9 while the file holds 0.6. A restore that
    // wrote only the store would still answer 0.9 from the cache.
    await ConfigService.setTabletUIScale(0.9);
    plat().picker.choose(fs.readFileSync(r.filePath!, 'utf8'));
    await BackupService.importarRespaldo();
    await expect(ConfigService.getTabletUIScale()).resolves.toBe(0.6);
  });
});

describe('backup files in the documents directory', () => {
  // Builds a name like the export's. The day is padded to two digits, which keeps the text order
  // of the dates equal to their order in time.
  const nombre = (negocio: string, dia: number) => `Respaldo_${negocio}_2025-01-${String(dia).padStart(2, '0')}T10-00-00.json`;

  test('no backup file: no information', async () => {
    // A JSON file without the backup prefix does not count as a backup, even when it is the only
    // file there.
    fs.writeFileSync(path.join(docs(), 'otra_cosa.json'), '{}');
    await expect(BackupService.obtenerInfoUltimoRespaldo()).resolves.toBeNull();
  });

  test('the newest file is found by the time in its name, whatever the business name', async () => {
    escribirRespaldo(nombre('Zeta', 3), { version: '1.0.0', fecha_creacion: 'tres' });
    // Day 9 is the newest although Alfa sorts before Zeta, so sorting whole names would pick the
    // wrong file. The answer "nueve" shows that the date is read from the content and not from the
    // name.
    escribirRespaldo(nombre('Alfa', 9), { version: '2.0.0', fecha_creacion: 'nueve' });
    escribirRespaldo(nombre('Beta', 5));
    await expect(BackupService.obtenerInfoUltimoRespaldo()).resolves.toEqual({ fecha: 'nueve', version: '2.0.0' });
  });

  test('an unreadable newest file gives no information', async () => {
    fs.writeFileSync(path.join(docs(), nombre('A', 2)), '{roto');
    // The broken file is not skipped in favour of something else: the answer is null and the
    // failure is logged as a warning, not thrown.
    await expect(BackupService.obtenerInfoUltimoRespaldo()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('⚠️ Error al obtener info del último respaldo:', expect.any(Error));
  });

  test.each([
    [5, 0, []],
    [7, 2, [1, 2]],
  ])('with %i files pruning deletes %i, the oldest', async (total, borrados, dias) => {
    // The business name alternates with the day, so the oldest files are not the first by name.
    // Five files are kept: of seven, days 1 and 2 go, one of each name.
    for (let d = 1; d <= total; d++) escribirRespaldo(nombre(d % 2 ? 'Zeta' : 'Alfa', d));
    const antes = plat().files.documentNames();
    await expect(BackupService.limpiarRespaldosAntiguos()).resolves.toBe(borrados);
    const perdidos = antes.filter((n) => !plat().files.documentNames().includes(n));
    expect(perdidos.sort()).toEqual(dias.map((d) => nombre(d % 2 ? 'Zeta' : 'Alfa', d)).sort());
  });

  test('a deletion that fails is logged and not counted; the others go on', async () => {
    for (let d = 1; d <= 8; d++) escribirRespaldo(nombre('N', d));
    fs.writeFileSync(path.join(docs(), 'notas.txt'), 'x');
    plat().files.failRemoval(nombre('N', 2));
    // Of eight files three are too many, days 1 to 3. Day 2 fails, so 2 are counted as deleted;
    // six backups and the text file remain, which makes the 7 names checked below.
    await expect(BackupService.limpiarRespaldosAntiguos()).resolves.toBe(2);
    expect(warn).toHaveBeenCalledWith(`⚠️ No se pudo eliminar ${nombre('N', 2)}:`, expect.any(Error));
    expect(plat().files.documentNames()).toContain('notas.txt');
    expect(plat().files.documentNames()).toHaveLength(7);
  });
});

describe('statistics', () => {
  // Records with the money fields each counted list's records carry.
  const lista = (n: number) => JSON.stringify(Array.from({ length: n }, (_v, i) => ({ id: i, total: 0, monto: 0, precio: 0 })));

  test('counts the lists of the current tenant, the restaurant menu and purchases where they are kept', async () => {
    await kv.setItem('inventario_frutas_verduras_42', lista(3));
    await kv.setItem('ventas_frutas_42', lista(5));
    await kv.setItem('clientes_42', lista(2));
    await kv.setItem('gorditas_pedidos_42', lista(4));
    await kv.setItem('gorditas_cortes_42', lista(1));
    await kv.setItem('gorditas_ventas_42', lista(3));
    await kv.setItem('42_guisados', lista(6));
    await kv.setItem('42_bebidas', lista(2));
    await kv.setItem('compras_42', lista(1));
    // Nine purchases of business 7, which must not be counted: total_compras stays 0 for business
    // 42.
    await kv.setItem('compras_frutas_7', lista(9));
    // The restaurant's products add main dishes and drinks, 6 + 2 = 8, read from the keys with the
    // id in front. Its purchases come from compras_42.
    await expect(BackupService.obtenerEstadisticasRespaldo()).resolves.toEqual({
      inventario_productos: 3,
      total_ventas: 5,
      total_compras: 0,
      total_clientes: 2,
      total_cortes_caja: 0,
      productos_gorditas: 8,
      pedidos_gorditas: 4,
      cortes_gorditas: 1,
      ventas_gorditas: 3,
      compras_gorditas: 1,
    });
  });

  test.each(['null', '{roto'])('a counted key holding %s gives every count 0', async (texto) => {
    await kv.setItem('inventario_frutas_verduras_42', '[1,2,3]');
    await kv.setItem('clientes_42', texto);
    // One list that can't be counted brings down the whole result. The stored inventory list is
    // not counted on its own, and the caller gets zeros and a log line instead of an exception.
    const r = await BackupService.obtenerEstadisticasRespaldo();
    // Collapsing the values into a set checks them all at once, whatever counts the result has.
    expect(new Set(Object.values(r))).toEqual(new Set([0]));
    expect(error).toHaveBeenCalledWith('Error al obtener estadísticas:', expect.any(Error));
  });

  test("a restaurant day: the confirmation's counts are those of the lists the file carries", async () => {
    await ProductosLocalService.inicializar();
    await ProductosLocalService.crearGuisado('Gordita de Rajas', 'gorditas', 25, 9, 1);
    await ProductosLocalService.crearBebida('Horchata', 20, 6);
    await kv.setItem('gorditas_pedidos_42', lista(4));
    await kv.setItem('gorditas_ventas_42', lista(3));
    await kv.setItem('gorditas_cortes_42', lista(1));
    // The text is built before the export, in the order a user meets them: first the confirmation,
    // then the file.
    const texto = textoConfirmarRespaldo(await BackupService.obtenerEstadisticasRespaldo());
    const datos = leerArchivo((await BackupService.exportarRespaldoCompleto()).filePath!).datos;
    // Adds the lengths of the named lists in the file; a document that is absent adds 0, just as
    // the confirmation shows it.
    const largo = (...nombres: string[]) => nombres.reduce((n, k) => n + ((datos[k] as unknown[] | undefined)?.length ?? 0), 0);
    const menu = largo('catalogo:guisados', 'catalogo:bebidas');
    // Without this, a menu read from the wrong key would give 0 on both sides and the texts would
    // still agree.
    expect(menu).toBeGreaterThan(0);
    expect(texto).toBe(
      `¿Deseas crear un respaldo completo de todos los datos?\n\nIncluye:\n• ${menu} productos\n• 4 pedidos\n• 3 ventas\n• 0 compras\n• 0 clientes\n• 1 corte de caja`,
    );
    expect([largo('gorditas_pedidos'), largo('gorditas_ventas'), largo('gorditas_cortes')]).toEqual([4, 3, 1]);
  });
});

describe('day archives in the backup', () => {
  // The total is ten times the id, so the orders differ by more than their number. The state
  // matters most: a delivered order may move to its day's archive, a pending one stays in the live
  // list.
  const pedido = (id: number, momento: Date, estado: 'entregado' | 'pendiente') => ({
    id,
    numero_orden: id,
    tipo: 'para_llevar',
    items: [],
    total: 10 * id,
    estado,
    fecha_creacion: momento.toISOString(),
    fecha_actualizacion: momento.toISOString(),
    cuenta_cerrada: false,
  });
  // Months count from 0, so this is 11 May at 23:30 local. In UTC it is already the 12th, and the
  // archive must still be named after the 11th.
  const ayer = new Date(2026, 4, 11, 23, 30);
  const hoy = new Date(2026, 4, 12, 9, 0);

  test('carries each archived day and restores it with the live list, all or nothing', async () => {
    congelarReloj(hoy);
    await kv.setItem('gorditas_pedidos_42', JSON.stringify([pedido(3, hoy, 'pendiente'), pedido(2, ayer, 'entregado'), pedido(1, ayer, 'pendiente')]));
    // The first use of the day moves the delivered order of the 11th to its archive.
    await PedidosLocalService.obtenerPedidos();
    // Copied after the move, so it holds both parts: orders 3 and 1 in the live list and order 2
    // in the archive of the 11th.
    const guardado = new Map(plat().kv.data);
    expect(guardado.get('gorditas_pedidos_dia_2026-05-11_42')).toBe(JSON.stringify([pedido(2, ayer, 'entregado')]));

    const r = await BackupService.exportarRespaldoCompleto();
    const archivo = leerArchivo(r.filePath!);
    expect(archivo.datos['gorditas_pedidos_dia_2026-05-11']).toEqual([pedido(2, ayer, 'entregado')]);
    // The export does not fold the archive back into the list: each order is in the file once, in
    // the part where it was stored.
    expect((archivo.datos.gorditas_pedidos as { id: number }[]).map((p) => p.id)).toEqual([3, 1]);

    // A failed write restores nothing; then the whole file goes back.
    for (const k of [...plat().kv.data.keys()]) if (k !== 'negocioId') plat().kv.data.delete(k);
    // The text is kept in a variable because the same file is offered to the picker twice, first
    // for the failing attempt and then for the good one.
    const texto = fs.readFileSync(r.filePath!, 'utf8');
    plat().picker.choose(texto);
    plat().kv.failNext('multiSet', { tras: 1 });
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: false });
    // The store held nothing but the business id before the attempt, so even the one entry that
    // got through has to be gone again.
    expect([...plat().kv.data.keys()]).toEqual(['negocioId']);
    plat().picker.choose(texto);
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    expect(plat().kv.peek('gorditas_pedidos_dia_2026-05-11_42')).toBe(guardado.get('gorditas_pedidos_dia_2026-05-11_42'));
    // Reading by date joins the two parts again: the pending order 1 from the live list and then
    // the archived order 2.
    expect((await PedidosLocalService.obtenerPedidosPorFecha('2026-05-11')).map((p) => p.id)).toEqual([1, 2]);
  });

  test('a record moved to its day while the export reads is carried once; an archived order of the same number as one of today is its own', async () => {
    congelarReloj(hoy);
    // Shares its number with yesterday's delivered order below, so comparing ids alone would take
    // the two for the same order.
    const deHoy = pedido(1, hoy, 'pendiente');
    const deAyer = pedido(2, ayer, 'pendiente');
    // Order numbers start again each day: yesterday's #1 and today's #1 are two orders.
    const ayerUno = pedido(1, ayer, 'entregado');
    await kv.setItem('gorditas_pedidos_42', JSON.stringify([deHoy, deAyer]));
    await kv.setItem('gorditas_pedidos_dia_2026-05-11_42', JSON.stringify([ayerUno]));
    // Once the live list was read, yesterday's order is delivered and moves to its day.
    const espera = plat().kv.hold('multiGet', 'gorditas_pedidos_dia_2026-05-11_42');
    // Started without await on purpose: the export has to stop at the held read while the test
    // changes the store under it.
    const exportado = BackupService.exportarRespaldoCompleto();
    await espera.reached;
    // The two direct writes imitate the move: order 2 leaves the live list and appears in the
    // archive. They bypass the transactions, so nothing waits for the export to finish.
    plat().kv.data.set('gorditas_pedidos_42', JSON.stringify([deHoy]));
    plat().kv.data.set('gorditas_pedidos_dia_2026-05-11_42', JSON.stringify([deAyer, ayerUno]));
    espera.release();
    const { datos } = leerArchivo((await exportado).filePath!);
    // The live list was read before the move and so carries order 2. The archive was read after it
    // and holds order 2 as well; it is dropped there, while yesterday's order 1 stays because only
    // its number is the same as today's.
    expect(datos.gorditas_pedidos).toEqual([deHoy, deAyer]);
    expect(datos['gorditas_pedidos_dia_2026-05-11']).toEqual([ayerUno]);
  });

  test('an older file, every order in the one list, restores as it was; the next use moves its past days', async () => {
    congelarReloj(hoy);
    plat().picker.choose(JSON.stringify({ version: '1.0.0', fecha_creacion: ayer.toISOString(), datos: { gorditas_pedidos: [pedido(2, ayer, 'entregado'), pedido(1, ayer, 'pendiente')] } }));
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    // The restore writes the list as the file has it, delivered order included. Moving past days
    // is left to the next ordinary use, the read that follows here.
    expect(plat().kv.peekJSON<{ id: number }[]>('gorditas_pedidos_42')?.map((p) => p.id)).toEqual([2, 1]);
    expect((await PedidosLocalService.obtenerPedidos()).map((p) => p.id)).toEqual([1]);
    expect(plat().kv.peekJSON<{ id: number }[]>('gorditas_pedidos_dia_2026-05-11_42')?.map((p) => p.id)).toEqual([2]);
  });
});

describe('a day of both modules, then the new day', () => {
  // The subtotal follows from the kilos at 30 each, so one and two kilos agree with the totals of
  // 30 and 60 passed when the sales are registered.
  const linea = (kilos: number): VentaFrutasItem => ({
    producto_id: '1',
    producto_nombre: 'Jitomate',
    producto_icono: '🍅',
    categoria: 'verduras',
    kilos,
    precio_kilo: 30,
    subtotal: kilos * 30,
  });

  /** The 10th until 21:00 local (already the 11th in UTC), then the new day on the 11th and one fruit sale. */
  async function diaYNuevoDia(): Promise<void> {
    // The order of the calls makes the day: the product must exist before it is sold, and the
    // opening amounts come before the sales, the expense and the withdrawal.
    congelarReloj(new Date(2026, 2, 10, 19, 30));
    guardarFrutas([frutaPrueba()]);
    await VentasFrutasService.guardarFondoInicial(new Date(), 300);
    await VentasFrutasService.registrarVenta([linea(1)], 30);
    await VentasFrutasService.registrarVenta([linea(2)], 60);
    await VentasFrutasService.registrarGasto({ concepto: 'Gas', categoria: 'otros', monto: 10 });
    await RetirosFrutasService.registrarRetiro(5, 'Cambio');
    await CajaLocalService.inicializar();
    await CajaLocalService.establecerEfectivoInicial(500);
    const pedido = await PedidosLocalService.crearPedido({
      tipo: 'para_llevar',
      items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 2, precio_unitario: 25 }],
      notas: '',
    });
    // The order comes to 2 × 25 = 50 and is paid with 100. Collecting it adds the one restaurant
    // sale among the four counted later.
    await CajaLocalService.cobrarPedido(pedido.id, 100);
    moverReloj(new Date(2026, 2, 10, 21, 0));
    // The counted cash matches the day's movements: 300 + 30 + 60 − 10 − 5 = 375. It is closed at
    // 21:00 local, when the UTC date has already changed.
    await VentasFrutasService.cerrarCaja(new Date(), 375);

    moverReloj(new Date(2026, 2, 11, 9, 0));
    // Both modules start the new day, each moving its own records; the sale registered afterwards
    // is the only one left in the live fruit list.
    await VentasFrutasService.iniciarNuevoDia();
    await CajaLocalService.resetearNuevoDia();
    await VentasFrutasService.registrarVenta([linea(1)], 30);
  }

  /** How many records the file holds under a document's name, its day archives included. */
  const enArchivo = (datos: Record<string, unknown>, ...nombres: string[]) =>
    Object.entries(datos)
      .filter(([k]) => nombres.some((n) => k === n || k.startsWith(`${n}_dia_`)))
      .reduce((n, [, v]) => n + (v as unknown[]).length, 0);

  test("the confirmation counts what the file holds: yesterday's archived records too", async () => {
    await diaYNuevoDia();
    // Guards the premise that the sales really left the live lists. Otherwise the counts below
    // would be right without any archive being read.
    expect(plat().kv.peek('ventas_frutas_dia_2026-03-10_42')).not.toBeNull();
    expect(plat().kv.peek('gorditas_ventas_dia_2026-03-10_42')).not.toBeNull();

    const texto = textoConfirmarRespaldo(await BackupService.obtenerEstadisticasRespaldo());
    const datos = leerArchivo((await BackupService.exportarRespaldoCompleto()).filePath!).datos;

    // The four sales are two fruit sales archived on the 10th, one fruit sale of the 11th and one
    // restaurant sale. Counting only the live lists would give 1.
    expect(texto).toBe('¿Deseas crear un respaldo completo de todos los datos?\n\nIncluye:\n• 1 producto\n• 1 pedido\n• 4 ventas\n• 0 compras\n• 0 clientes\n• 1 corte de caja');
    // Fruit cuts are kept in one document per date, with the date in the name, so their names are
    // collected from the file before they are counted.
    const cortesFrutas = Object.keys(datos).filter((k) => /^cortes_caja_\d{4}-\d{2}-\d{2}$/.test(k));
    expect({
      productos: enArchivo(datos, 'inventario_frutas_verduras'),
      pedidos: enArchivo(datos, 'gorditas_pedidos'),
      ventas: enArchivo(datos, 'ventas_frutas', 'gorditas_ventas'),
      cortes: enArchivo(datos, 'gorditas_cortes', 'cortes_caja', ...cortesFrutas),
    }).toEqual({ productos: 1, pedidos: 1, ventas: 4, cortes: 1 });
  });

  test('the fruit documents travel in the general backup and come back into another business all or nothing', async () => {
    await diaYNuevoDia();
    const fruta = /^(inventario_frutas_indice|producto_fruta_\d+|ventas_frutas|gastos_frutas|retiros_frutas|mermas_frutas|fondo_inicial|cortes_caja|fecha_ultimo_corte_frutas)_/;
    // Takes the fruit documents of one business and cuts the underscore and the id off each key:
    // for "42" the last three characters go. Maps of two businesses can then be compared directly.
    const deFrutas = (id: string) =>
      new Map([...plat().kv.data].filter(([k]) => fruta.test(k) && k.endsWith(`_${id}`)).map(([k, v]) => [k.slice(0, -id.length - 1), v]));
    const origen = deFrutas('42');
    // Checks that the important kinds of document are really there; two empty maps would also be
    // equal at the end.
    expect([...origen.keys()]).toEqual(
      expect.arrayContaining(['ventas_frutas', 'ventas_frutas_dia_2026-03-10', 'gastos_frutas_dia_2026-03-10', 'retiros_frutas_dia_2026-03-10', 'fondo_inicial_2026-03-10', 'cortes_caja_2026-03-10']),
    );
    const texto = fs.readFileSync((await BackupService.exportarRespaldoCompleto()).filePath!, 'utf8');

    await kv.setItem('negocioId', '43');
    // Copied after the switch to business 43, so it holds the data of 42 as well; the failed
    // restore must leave both untouched.
    const antes = new Map(plat().kv.data);
    plat().picker.choose(texto);
    plat().kv.failNext('multiSet', { tras: 1 });
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: false });
    expect(plat().kv.data).toEqual(antes);

    plat().picker.choose(texto);
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    // The products come back as the file's whole list, which their next read moves into a record each.
    await expect(InventarioFrutasService.obtenerProductos()).resolves.toEqual([frutaPrueba()]);
    // Compared only after the products were read above, because that read splits the restored list
    // into an index and one record per product, the form in which the first business keeps them.
    expect(deFrutas('43')).toEqual(origen);
    // Yesterday's 30 and 60 come from the restored archive and today's 30 from the live list, so
    // the service reads both under the new business.
    expect((await VentasFrutasService.obtenerVentas()).map((v) => v.total)).toEqual([30, 60, 30]);
  });
});

describe('a backup written and read in parts', () => {
  // Twelve past days of 1,500 delivered orders each: some 5 MB of day archives, more than one
  // restore transaction holds, and no document near the limit of one value.
  const dias = Array.from({ length: 12 }, (_v, i) => `2026-05-${String(i + 1).padStart(2, '0')}`);
  // The id joins the day and the position, day × 10,000 + n: the 1st gives 10000 to 11499 and the
  // 2nd starts at 20000, so no id repeats between days.
  const delDia = (dia: string) =>
    JSON.stringify(
      Array.from({ length: 1500 }, (_v, n) => ({
        id: Number(dia.slice(-2)) * 10_000 + n,
        numero_orden: n + 1,
        tipo: 'para_llevar',
        items: [{ id: `i${n}`, producto_id: '1', producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25, subtotal: 50, extras: [] }],
        total: 50,
        estado: 'entregado',
        fecha_creacion: `${dia}T18:00:00.000Z`,
        fecha_actualizacion: `${dia}T18:05:00.000Z`,
        notas: '📝 Doña Ñeli',
        cuenta_cerrada: false,
      })),
    );
  // Stores the twelve day archives and one customer list, 13 documents, and returns them by their
  // names without the business id, so the result can be checked under whichever business they are
  // restored into.
  async function negocioDeDoceDias(): Promise<Map<string, string>> {
    const guardado = new Map<string, string>();
    for (const dia of dias) guardado.set(`gorditas_pedidos_dia_${dia}`, delDia(dia));
    guardado.set('clientes', JSON.stringify([{ id: '1', nombre: 'Ana', saldo_actual: 20 }]));
    for (const [n, v] of guardado) await kv.setItem(`${n}_42`, v);
    await kv.setItem('negocio', JSON.stringify({ id: 42, nombre: 'Gorditas Doña Tere' }));
    return guardado;
  }
  // Reads the same names back for a business; a missing document becomes null and makes the
  // comparison fail instead of being passed over.
  const deNegocio = (id: string, nombres: Iterable<string>) => new Map([...nombres].map((n) => [n, plat().kv.peek(`${n}_${id}`)]));

  test('the export writes it a part at a time; the restore reads it a part at a time and writes it in several transactions', async () => {
    const guardado = await negocioDeDoceDias();
    const r = await BackupService.exportarRespaldoCompleto();
    const texto = fs.readFileSync(r.filePath!, 'utf8');
    expect(texto.length).toBeGreaterThan(5_000_000);
    // No part handed to the file is the file.
    expect(plat().files.parteMasLarga).toBeLessThan(1_600_000);
    // The three lines beyond the documents are the header, the closing line and the empty text
    // after the last line break, so 13 documents give 16.
    expect(texto.split('\n')).toHaveLength(guardado.size + 3);

    // The same business on a new device: its id, and nothing else.
    for (const k of [...plat().kv.data.keys()]) if (k !== 'negocioId') plat().kv.data.delete(k);
    // Spied only after the data was put in place, so the counted calls all belong to the restore.
    const escrituras = jest.spyOn(plat().kv, 'multiSet');
    plat().picker.choose(texto);
    const restaurado = await BackupService.importarRespaldo();
    expect(restaurado).toMatchObject({ success: true });
    // Twelve days of 1,500 orders make the 18,000, so the message counts archived orders as well
    // as live ones.
    expect(restaurado.mensaje).toContain(`volvieron los ${guardado.size} documentos del archivo (0 productos, 18000 pedidos`);
    expect(escrituras.mock.calls.length).toBeGreaterThan(1);
    expect(deNegocio('42', guardado.keys())).toEqual(guardado);
    expect(plat().kv.peekJSON('negocio')).toEqual({ id: 42, nombre: 'Gorditas Doña Tere' });
    // A restore in several transactions leaves a note while it runs; once all parts are in, the
    // note must be gone, or the user would be told to finish something that is complete.
    await expect(BackupService.obtenerRestauracionIncompleta()).resolves.toBeNull();
  });

  test('a restore cut short after its first part says so and how to finish it; the same file then finishes it', async () => {
    const guardado = await negocioDeDoceDias();
    const texto = fs.readFileSync((await BackupService.exportarRespaldoCompleto()).filePath!, 'utf8');
    await kv.setItem('negocioId', '43');
    // The failing key is the last day archive, so earlier transactions are already committed by
    // then. They can't be taken back, and that is why this failure reports half-restored data
    // where the small files above promise that nothing changed.
    plat().kv.failNext('multiSet', { key: `gorditas_pedidos_dia_${dias[11]}_43` });
    plat().picker.choose(texto, 'Respaldo_Gorditas.json');
    const r = await BackupService.importarRespaldo();
    expect(r.success).toBe(false);
    expect(r.error).toMatch(
      /^La restauración se interrumpió: se restauraron \d+ de los 13 documentos y tus datos quedaron a medias\. Vuelve a restaurar el mismo archivo para completarla\./,
    );
    // The note keeps the name of the chosen file, so the user can be told later which one to
    // restore again.
    await expect(BackupService.obtenerRestauracionIncompleta()).resolves.toMatchObject({ archivo: 'Respaldo_Gorditas.json' });

    // The second attempt starts from the beginning with the whole file. Documents already written
    // are simply written again with the same content, so repeating the restore does no harm to
    // them.
    plat().picker.choose(texto);
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });
    expect(deNegocio('43', guardado.keys())).toEqual(guardado);
    await expect(BackupService.obtenerRestauracionIncompleta()).resolves.toBeNull();
  });

  test('a file cut short, or with a line that does not read, is refused before anything is written', async () => {
    await negocioDeDoceDias();
    // Exported while the business was still 42; the switch to 43 follows, so any document that got
    // through would show up as a new key.
    const texto = fs.readFileSync((await BackupService.exportarRespaldoCompleto()).filePath!, 'utf8');
    const lineas = texto.split('\n');
    await kv.setItem('negocioId', '43');
    const antes = new Map(plat().kv.data);
    // Takes the document's name from its own line: everything up to the colon is a quoted JSON
    // text, which is parsed to drop the quotes. The test then does not depend on which document
    // stands there.
    const nombre = JSON.parse(lineas[3].slice(0, lineas[3].indexOf('":') + 1)) as string;
    // Three kinds of damage with their own messages: the closing line is missing, a document's
    // value stops after 1,000 characters while its name can still be read, and a line no longer
    // begins with a name, so only its position can be given.
    for (const [danado, error] of [
      [lineas.slice(0, -2).join('\n'), 'El respaldo está incompleto: el archivo se cortó antes de terminar. No se restauró nada.'],
      [[...lineas.slice(0, 3), lineas[3].slice(0, 1000), ...lineas.slice(4)].join('\n'), `El respaldo está dañado: "${nombre}" no se puede leer. No se restauró nada.`],
      [[...lineas.slice(0, 3), `x${lineas[3]}`, ...lineas.slice(4)].join('\n'), 'El respaldo está dañado: la línea 4 no se puede leer. No se restauró nada.'],
    ]) {
      plat().picker.choose(danado);
      await expect(BackupService.importarRespaldo()).resolves.toEqual({ success: false, error });
      // Checked after each damaged text, since the fault lies in the middle or at the end of the
      // file, behind documents that read well. The file has to be checked through before the first
      // transaction.
      expect(plat().kv.data).toEqual(antes);
    }
  });

  test('the newest file is told by its first line, without reading the rest', async () => {
    await negocioDeDoceDias();
    // Frozen just before the export so that the date in the first line is known.
    congelarReloj('2026-05-13T15:00:00.000Z');
    await BackupService.exportarRespaldoCompleto();
    // The spy is set after the export and watches the call that reads a file whole. With megabytes
    // of orders behind the header, the settings screen should not have to load them to show a date
    // and a version.
    const leidas = jest.spyOn(plat().files, 'readText');
    await expect(BackupService.obtenerInfoUltimoRespaldo()).resolves.toEqual({ fecha: '2026-05-13T15:00:00.000Z', version: '2.0.0' });
    expect(leidas).not.toHaveBeenCalled();
  });
});
