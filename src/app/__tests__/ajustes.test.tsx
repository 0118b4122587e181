/*
 * Drives the settings screen as a user would, inside a router whose index is a stub, and checks
 * what it shows and what it leaves behind. Each test first puts records in the test platform's
 * key-value store, files in its documents folder or a result in its picker, then opens the screen,
 * presses buttons and answers the alerts. The checks compare alert texts, stored keys, file names
 * and recorded haptics. Seeding normally comes before abrir(), because the screen reads its data
 * as it opens.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Ajustes from '../ajustes';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';

/**
 * Looked up at each call: a platform kept in a module constant would be stale once the next test
 * gets a new one.
 */
const plat = () => testPlatform();
const boton = (texto: string) => screen.getByRole('button', { name: texto });
/**
 * Day 2 gives Respaldo_Tacos_2025-01-02T10-00-00.json; the zero padding makes text order equal to
 * date order.
 */
const nombreRespaldo = (dia: number) => `Respaldo_Tacos_2025-01-${String(dia).padStart(2, '0')}T10-00-00.json`;
const escribirRespaldo = (nombre: string, contenido: object) =>
  fs.writeFileSync(path.join(plat().files.documentsDirectory(), nombre), JSON.stringify(contenido));

// Records with the money fields the counted lists' records carry.
const lista = (n: number) => JSON.stringify(Array.from({ length: n }, (_v, i) => ({ id: i, total: 0 })));

/**
 * The stub index prints ARRANQUE, so a test can see that the app went back to "/".
 */
function abrir() {
  return renderApp({ index: () => <Text>ARRANQUE</Text>, ajustes: Ajustes }, '/ajustes');
}

/** The four tiles, as "count label" pairs. */
async function tiles(...esperado: [number, string][]) {
  // The label is looked up and two parents up is the tile holding both texts, so [3, 'Productos']
  // is compared with "3Productos". The wait covers counts that arrive after the first render.
  for (const [n, etiqueta] of esperado) {
    await waitFor(() => expect(screen.getByText(etiqueta).parent?.parent).toHaveTextContent(`${n}${etiqueta}`));
  }
}

// Signs in business 42. The tests seed and read lists under keys ending in _42, so the id here and
// those suffixes must change together.
beforeEach(() => {
  const { kv } = plat();
  kv.data.set('negocioId', '42');
  kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos' }));
});
// Undone here and not at the end of the export test, so that a failing assertion cannot leave a
// fake clock to the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
// The platform is renewed before each test; the last test's folder is removed here.
afterAll(() => testPlatform().files.dispose());

describe('settings and backups screen', () => {
  test('with no backup file: "Nunca", no version row, and the counts of the tenant', async () => {
    const { kv } = plat();
    kv.data.set('inventario_frutas_verduras_42', lista(3));
    kv.data.set('ventas_frutas_42', lista(12));
    // No purchases document is seeded, so the Compras tile below must read an absent list as 0.
    kv.data.set('clientes_42', lista(2));
    abrir();
    expect(screen.getByText('⚙️ Ajustes y Respaldos')).toBeTruthy();
    expect(screen.getByText('Protege tus datos')).toBeTruthy();
    expect(screen.getByText('Nunca')).toBeTruthy();
    expect(screen.queryByText('Versión:')).toBeNull();
    await tiles([3, 'Productos'], [12, 'Ventas'], [0, 'Compras'], [2, 'Clientes']);
  });

  test('the newest backup shows on a 24-hour clock, just after midnight too', async () => {
    escribirRespaldo(nombreRespaldo(1), { version: '0.9.0', fecha_creacion: '2025-01-01T10:00:00.000Z' });
    // The name says January and the content says March: the date expected below comes from
    // fecha_creacion. 06:05 UTC is 00:05 six hours behind UTC, so the expected text depends on
    // that time zone; a clock counting hours from 1 to 24 would print 24:05.
    escribirRespaldo(nombreRespaldo(2), { version: '1.0.0', fecha_creacion: '2025-03-10T06:05:00.000Z' });
    abrir();
    expect(await screen.findByText('10 mar 2025, 00:05')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  test('export: the alert counts what the screen holds; afterwards the new backup shows', async () => {
    // The fixed time decides both the file name and the date shown. With advanceTimers the fake
    // clock moves along with real time, so the waiting done by findBy and by the screen's own
    // timers does not hang.
    jest.useFakeTimers({ now: new Date('2025-03-10T04:05:00.000Z'), advanceTimers: true });
    const { kv, haptics, share } = plat();
    kv.data.set('compras_frutas_42', lista(4));
    kv.data.set('cortes_caja_42', lista(1));
    abrir();
    await tiles([4, 'Compras']);
    // Written behind the screen's back, after its counts have loaded. The alert must still say 0
    // clientes, and the tile turns to 9 only when the counts are read again after the export.
    kv.data.set('clientes_42', lista(9));

    fireEvent.press(screen.getByText('Exportar Respaldo'));
    expect(screen.getByText('💾 Exportar Respaldo')).toBeTruthy();
    // The single cash cut also checks the singular, "1 corte de caja", next to plurals for 0 and
    // 4.
    expect(
      screen.getByText(
        '¿Deseas crear un respaldo completo de todos los datos?\n\nIncluye:\n• 0 productos\n• 0 pedidos\n• 0 ventas\n• 4 compras\n• 0 clientes\n• 1 corte de caja',
      ),
    ).toBeTruthy();
    fireEvent.press(boton('Exportar'));

    expect(await screen.findByText('✅ Respaldo Creado')).toBeTruthy();
    expect(
      screen.getByText('El respaldo se ha creado y compartido exitosamente.\n\n💡 Guárdalo en un lugar seguro (Drive, correo, WhatsApp).'),
    ).toBeTruthy();
    // Local time here, 04:05 UTC less six hours, hence the day before; the file name below keeps
    // the UTC date, with hyphens in place of the colons.
    expect(await screen.findByText('09 mar 2025, 22:05')).toBeTruthy();
    expect(screen.getByText('Versión:')).toBeTruthy();
    expect(screen.getByText('2.0.0')).toBeTruthy();
    await tiles([9, 'Clientes']);
    expect(plat().files.documentNames()).toEqual(['Respaldo_Tacos_2025-03-10T04-05-00.json']);
    expect(share.calls).toHaveLength(1);
    // The order matters: the medium impact comes first and the success notification follows it.
    expect(haptics.calls).toEqual(['impact:medium', 'notification:success']);
  });

  test('while an action runs only the processing view shows', async () => {
    abrir();
    // Lets the opening reads finish first, so that the gate below catches the read of the export
    // and not one made while the screen loads.
    await tiles([0, 'Productos']);
    const gate = plat().kv.hold('multiGet', 'negocio');
    fireEvent.press(screen.getByText('Exportar Respaldo'));
    fireEvent.press(boton('Exportar'));
    // Once the gate is reached the export is stopped half-way, which keeps the processing view up
    // for as long as the assertions need it.
    await gate.reached;
    expect(await screen.findByText('Procesando...')).toBeTruthy();
    expect(screen.queryByText('⚙️ Ajustes y Respaldos')).toBeNull();
    gate.release();
    expect(await screen.findByText('✅ Respaldo Creado')).toBeTruthy();
    expect(await screen.findByText('⚙️ Ajustes y Respaldos')).toBeTruthy();
  });

  test('a failed export shows its error', async () => {
    // The sharing step is made to fail, and its message must reach the alert unchanged.
    plat().share.failNext(new Error('No se pudo abrir la hoja de compartir'));
    abrir();
    fireEvent.press(screen.getByText('Exportar Respaldo'));
    fireEvent.press(boton('Exportar'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('No se pudo abrir la hoja de compartir')).toBeTruthy();
  });

  test('"Cancelar" closes the export alert and does nothing', async () => {
    abrir();
    fireEvent.press(screen.getByText('Exportar Respaldo'));
    fireEvent.press(boton('Cancelar'));
    expect(screen.queryByText('💾 Exportar Respaldo')).toBeNull();
    // An empty folder shows that pressing the menu entry alone writes no file; the work starts
    // with "Exportar".
    expect(plat().files.documentNames()).toEqual([]);
  });

  test('restore: after "OK" the start-up router runs again', async () => {
    const { picker, kv, haptics } = plat();
    // With negocio null the file names no owner, so the restore goes ahead without the question
    // about another business.
    picker.choose(JSON.stringify({ version: '1.0.0', fecha_creacion: '2025-01-01T00:00:00.000Z', negocio: null, datos: { clientes: [{ id: 1 }] } }));
    abrir();
    fireEvent.press(screen.getByText('Importar Respaldo'));
    expect(
      screen.getByText(
        '¿Deseas restaurar un respaldo?\n\nADVERTENCIA: Esta acción reemplazará todos los datos actuales con los datos del respaldo.\n\n¿Estás seguro?',
      ),
    ).toBeTruthy();
    fireEvent.press(boton('Importar'));
    expect(await screen.findByText('✅ Respaldo Restaurado')).toBeTruthy();
    expect(
      screen.getByText(
        'Respaldo restaurado exitosamente.\nTus datos ya están de vuelta: volvió el documento del archivo (0 productos, 0 pedidos, 0 ventas, 0 compras, 1 cliente y 0 cortes de caja).',
      ),
    ).toBeTruthy();
    // The list is stored under the key of the signed-in business, 42, though the file itself names
    // no id.
    expect(kv.peek('clientes_42')).toBe('[{"id":1}]');
    expect(haptics.calls).toEqual(['impact:heavy', 'notification:success']);
    fireEvent.press(boton('OK'));
    expect(await screen.findByText('ARRANQUE')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  test("another business's file: the question names both; no writes nothing, yes restores and says the account stays", async () => {
    const { picker, kv } = plat();
    // The record id is the string '5' and must come back as a string, not as the number 5.
    const archivo = JSON.stringify({ version: '1.0.0', fecha_creacion: '2025-01-01T00:00:00.000Z', negocio: { id: 9, nombre: 'Frutas Lupita' }, datos: { clientes: [{ id: '5' }] } });
    const pregunta = 'Este respaldo es de «Frutas Lupita». Si lo restauras, sus datos reemplazarán los de «Tacos», el negocio con el que entraste.\n\n¿Restaurarlo de todos modos?';
    picker.choose(archivo);
    abrir();
    fireEvent.press(screen.getByText('Importar Respaldo'));
    fireEvent.press(boton('Importar'));
    expect(await screen.findByText('⚠️ Respaldo de otro negocio')).toBeTruthy();
    expect(screen.getByText(pregunta)).toBeTruthy();
    fireEvent.press(boton('Cancelar'));
    expect(await screen.findByText('⚙️ Ajustes y Respaldos')).toBeTruthy();
    // Null means the key was never written: declining leaves the list absent, not empty.
    expect(kv.peek('clientes_42')).toBeNull();

    picker.choose(archivo);
    fireEvent.press(screen.getByText('Importar Respaldo'));
    fireEvent.press(boton('Importar'));
    expect(await screen.findByText(pregunta)).toBeTruthy();
    fireEvent.press(boton('Restaurar'));
    expect(await screen.findByText('✅ Respaldo Restaurado')).toBeTruthy();
    expect(screen.getByText(/La cuenta sigue siendo la de «Tacos»: los datos de la cuenta y el nombre de «Frutas Lupita» no se copiaron\.$/)).toBeTruthy();
    expect(kv.peek('clientes_42')).toBe('[{"id":"5"}]');
    // Only the lists are taken from the file; the account record keeps its own id and name.
    expect(kv.peekJSON('negocio')).toEqual({ id: 42, nombre: 'Tacos' });
  });

  test('a restore left half-way is said on the screen until one finishes', async () => {
    // The mark carries the business id in its key, and the notice quotes the file name stored in
    // it, so the user knows which backup to restore.
    plat().kv.data.set('respaldo_incompleto_42', JSON.stringify({ archivo: 'Respaldo_Tacos_2025-01-01T10-00-00.json', fecha_creacion: 'x', inicio: 'y' }));
    abrir();
    expect(
      await screen.findByText(
        '⚠️ Una restauración quedó a medias (Respaldo_Tacos_2025-01-01T10-00-00.json): tus datos están incompletos. Vuelve a restaurar ese respaldo para completarla.',
      ),
    ).toBeTruthy();
  });

  // No file was given to the picker, which makes the pick end as a cancelled one.
  test('a cancelled pick leaves the screen as it was, with no alert', async () => {
    abrir();
    fireEvent.press(screen.getByText('Importar Respaldo'));
    fireEvent.press(boton('Importar'));
    expect(await screen.findByText('⚙️ Ajustes y Respaldos')).toBeTruthy();
    // The picker was really opened, once and for JSON files; without this check a button that did
    // nothing would pass too.
    expect(plat().picker.calls).toEqual(['application/json']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a picked file without version shows the error', async () => {
    // Only version is absent here, so this alone must be enough to refuse the file.
    plat().picker.choose(JSON.stringify({ fecha_creacion: 'x', datos: {} }));
    abrir();
    fireEvent.press(screen.getByText('Importar Respaldo'));
    fireEvent.press(boton('Importar'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Archivo de respaldo inválido o corrupto')).toBeTruthy();
  });

  // The last column is how many files must go. Five files is the edge where nothing is deleted;
  // eight lose three.
  test.each([
    [5, 'ℹ️ Sin Cambios', 'No hay respaldos antiguos para eliminar.', 0],
    [8, '✅ Limpieza Completada', 'Se eliminaron 3 respaldos antiguos.', 3],
  ])('pruning with %i files shows "%s"', async (total, titulo, texto, borrados) => {
    // The date puts a fixed 0 before the day, so totals above 9 would give an invalid date.
    for (let d = 1; d <= total; d++) escribirRespaldo(nombreRespaldo(d), { version: '1.0.0', fecha_creacion: `2025-01-0${d}T10:00:00.000Z` });
    abrir();
    fireEvent.press(screen.getByText('Limpiar Respaldos Antiguos'));
    expect(screen.getByText('Esta acción eliminará los respaldos antiguos, manteniendo solo los 5 más recientes.\n\n¿Continuar?')).toBeTruthy();
    fireEvent.press(boton('Limpiar'));
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    const quedan = plat().files.documentNames();
    expect(quedan).toHaveLength(total - borrados);
    // The oldest go first: with eight files days 1 to 3 are deleted and day 4 leads the list; with
    // five, day 1 still does.
    expect(quedan[0]).toBe(nombreRespaldo(borrados + 1));
  });
});
