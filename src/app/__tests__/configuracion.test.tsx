/*
 * Drives the settings hub through a test router with the real theme provider, then checks the
 * screen against what the fake key-value and secure stores hold. Stored data is seeded before
 * `abrir` mounts the hub, because the hub reads it on start; a failing store call is armed at the
 * same point. From there the small helpers press through a dialog and stop, leaving the test to
 * wait for the outcome. Assertions on absent keys rely on a test starting with empty stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import ConfiguracionPrincipal from '../configuracion/index';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';
import { enAlerta } from '../../test/alertas';
import { ThemeProvider } from '../../ui/comun/theme';

beforeEach(() => {
  // Replaced by spies for two reasons: expected failures print nothing, and the failure tests can
  // check the exact message passed to `console.error`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// renderApp turns fake timers on
afterEach(() => {
  jest.useRealTimers();
  // Takes the console spies off again, so the next `beforeEach` starts with empty call records and
  // one test's logged error cannot satisfy another's assertion.
  jest.restoreAllMocks();
});

/**
 * The provider is mounted together with the hub, so unmounting the app drops the theme held in
 * memory and the next `abrir` has to read the preference from the store.
 */
const Hub = () => (
  <ThemeProvider>
    <ConfiguracionPrincipal />
  </ThemeProvider>
);

/**
 * Three destinations share one text, so the link tests need the pathname to tell them apart.
 * `[pantalla]` takes any single segment under /configuracion, which covers the hub's own
 * sub-screens with one stub. The render result is returned for the test that unmounts the app.
 */
const abrir = () =>
  renderApp(
    {
      'configuracion/index': Hub,
      'configuracion/[pantalla]': () => <Text>OTRA PANTALLA</Text>,
      'inventario/index': () => <Text>OTRA PANTALLA</Text>,
      ajustes: () => <Text>OTRA PANTALLA</Text>,
      setup: () => <Text>SETUP</Text>,
    },
    '/configuracion',
  );

/**
 * `getByRole` throws on no match and on more than one, so a name passed here must belong to
 * exactly one button on the screen at that moment.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Accepts 18:30:00.000 to 18:30:09.999 in UTC. The clock is set to 18:30:00.000 before the rename,
 * but queries that wait under fake timers move it forward, so an exact stamp would be brittle.
 */
const HACE_UN_MOMENTO = /^2025-03-01T18:30:0\d\.\d{3}Z$/;
const negocio = { id: 42, nombre: 'Tacos El Güero', direccion: 'Centro 5', telefono: '5512345678', rfc: 'XAXX010101000' };

/**
 * Returns straight after the press on "Guardar", without waiting for the write. Callers use
 * `findByText` when the answer depends on the store and `getByText` when it comes at once.
 */
async function renombrar(texto: string) {
  fireEvent.press(await screen.findByText('Nombre del Negocio'));
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Gorditas Doña Ravela'), texto);
  fireEvent.press(boton('Guardar'));
}

describe('settings hub: business name', () => {
  test('without a record the default name shows in the header and the row, and fills the dialog', async () => {
    abrir();
    expect(await screen.findByText('⚙️ Configuración')).toBeTruthy();
    // Two exact matches are the header and the row. The placeholder does not add a third, since it
    // carries the "Ej: " prefix.
    expect(screen.getAllByText('Gorditas Doña Ravela')).toHaveLength(2);
    fireEvent.press(screen.getByText('Nombre del Negocio'));
    expect(screen.getByText('Ingresa el nombre de tu negocio')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ej: Gorditas Doña Ravela').props.value).toBe('Gorditas Doña Ravela');
  });

  test('a rename keeps every other field, stamps the time, shows the trimmed name, and is kept as the business\'s own', async () => {
    const { kv } = testPlatform();
    kv.data.set('negocio', JSON.stringify(negocio));
    // The id decides which per-business copy of the name the rename updates: with 42 it is
    // `negocio_nombre_42`.
    kv.data.set('negocioId', '42');
    kv.data.set('negocio_nombre_42', 'Tacos El Güero');
    abrir();
    expect(await screen.findAllByText('Tacos El Güero')).toHaveLength(2);
    // Must come after `abrir`, because setting the system time needs the fake timers that
    // `renderApp` turns on.
    jest.setSystemTime(new Date('2025-03-01T18:30:00.000Z'));
    await renombrar('  Tacos Don Güero  ');
    expect(await screen.findByText('✅ Nombre Actualizado')).toBeTruthy();
    expect(screen.getByText('El nombre de tu negocio ha sido actualizado correctamente')).toBeTruthy();
    // `toEqual` on the spread record catches both a lost field, such as `rfc`, and an unexpected
    // extra one. The typed text had two blanks at each end, and the stored name has none.
    expect(kv.peekJSON('negocio')).toEqual({ ...negocio, nombre: 'Tacos Don Güero', fecha_actualizacion: expect.stringMatching(HACE_UN_MOMENTO) });
    // The name its next sign-in on this device shows; no other business's copy changes.
    expect(kv.peek('negocio_nombre_42')).toBe('Tacos Don Güero');
    // The key without an id suffix must stay absent; a name written there would belong to no
    // particular business.
    expect(kv.peek('negocio_nombre')).toBeNull();
    fireEvent.press(boton('OK'));
    // The count is two again without a remount, so header and row both follow the saved name.
    expect(screen.getAllByText('Tacos Don Güero')).toHaveLength(2);
    expect(screen.queryByPlaceholderText('Ej: Gorditas Doña Ravela')).toBeNull();
  });

  test('a rename with no record stored writes only the name and the time', async () => {
    abrir();
    jest.setSystemTime(new Date('2025-03-01T18:30:00.000Z'));
    await renombrar('Frutería Lupita');
    await screen.findByText('✅ Nombre Actualizado');
    // The default name shown on screen is not a stored record: nothing of it, and no id, may slip
    // into what the first rename writes.
    expect(testPlatform().kv.peekJSON('negocio')).toEqual({ nombre: 'Frutería Lupita', fecha_actualizacion: expect.stringMatching(HACE_UN_MOMENTO) });
  });

  test('a name of blanks is refused and the dialog stays', async () => {
    abrir();
    await renombrar('   ');
    // Read with `getByText`, not awaited: three blanks trim to an empty string and are refused
    // before any store call.
    expect(screen.getByText('El nombre del negocio no puede estar vacío')).toBeTruthy();
    fireEvent.press(boton('OK'));
    expect(screen.getByPlaceholderText('Ej: Gorditas Doña Ravela')).toBeTruthy();
    expect(testPlatform().kv.peek('negocio')).toBeNull();
  });

  test.each(['Cancelar', 'Cerrar'])('closing the dialog with "%s" stores nothing', async (cierre) => {
    testPlatform().kv.data.set('negocio', JSON.stringify(negocio));
    abrir();
    fireEvent.press(await screen.findByText('Nombre del Negocio'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Gorditas Doña Ravela'), 'Otro');
    fireEvent.press(boton(cierre));
    expect(screen.queryByPlaceholderText('Ej: Gorditas Doña Ravela')).toBeNull();
    expect(screen.getAllByText('Tacos El Güero')).toHaveLength(2);
    // Compares the raw string rather than the parsed object, so even a rewrite of the same name
    // with a fresh time stamp would fail here.
    expect(testPlatform().kv.peek('negocio')).toBe(JSON.stringify(negocio));
  });

  // The preparations are functions because the table is built while the tests are being collected;
  // they have to act on the stores of the running test.
  test.each([
    ['a stored record that is not JSON', () => testPlatform().kv.data.set('negocio', '{roto')],
    ['a failing write', () => testPlatform().kv.failNext('multiSet', { key: 'negocio' })],
  ])('%s fails the rename and leaves the old record and the typed text', async (_caso, preparar) => {
    preparar();
    // Holds `{roto` in the first case and null in the second, so one later comparison covers both
    // "not overwritten" and "not created".
    const antes = testPlatform().kv.peek('negocio');
    abrir();
    await renombrar('Tacos Nuevos');
    expect(await screen.findByText('No se pudo guardar el nombre del negocio')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al guardar nombre:', expect.any(Error));
    fireEvent.press(boton('OK'));
    expect(screen.getByPlaceholderText('Ej: Gorditas Doña Ravela').props.value).toBe('Tacos Nuevos');
    expect(testPlatform().kv.peek('negocio')).toBe(antes);
    expect(screen.getAllByText('Gorditas Doña Ravela').length).toBeGreaterThan(0);
  });
});

describe('settings hub: theme', () => {
  test('the switch turns the dark theme on, and it survives reading the preference anew', async () => {
    const { kv } = testPlatform();
    const app = abrir();
    expect(await screen.findByText('Tema claro y brillante')).toBeTruthy();
    expect(screen.getByText('☀️')).toBeTruthy();
    fireEvent(screen.getByLabelText('Modo Oscuro'), 'valueChange', true);
    expect(screen.getByText('🌙')).toBeTruthy();
    expect(screen.getByText('Descanso visual para tus ojos')).toBeTruthy();
    // The switch changes the screen at once and the write follows, so the stored value has to be
    // waited for; unmounting earlier could test a preference not yet saved.
    await waitFor(() => expect(kv.peek('@theme_preference')).toBe('dark'));
    app.unmount();
    abrir();
    expect(await screen.findByText('Descanso visual para tus ojos')).toBeTruthy();
    expect(screen.getByLabelText('Modo Oscuro').props.value).toBe(true);
  });
});

describe('settings hub: links', () => {
  test.each([
    ['Tipo de Negocio', '/configuracion/seleccionar-giro'],
    ['Categorías y Productos', '/configuracion/categorias'],
    ['Bebidas', '/configuracion/bebidas'],
    ['Extras', '/configuracion/extras'],
    ['Ingredientes', '/configuracion/inventario'],
    ['Tablero de Inventario', '/inventario'],
    ['Períodos y Reportes', '/configuracion/periodos-reportes'],
    ['Impresoras', '/configuracion/impresoras'],
    ['Diseñar Ticket', '/configuracion/disenar-ticket'],
    ['Historial de Tickets', '/configuracion/historial-tickets'],
    ['📚 Tutoriales Interactivos', '/configuracion/tutoriales'],
    ['Ajustes y Respaldos', '/ajustes'],
  ])('"%s" opens %s on top of the hub', async (titulo, ruta) => {
    abrir();
    fireEvent.press(await screen.findByText(titulo));
    expect(await screen.findByText('OTRA PANTALLA')).toBeTruthy();
    expect(screen).toHavePathname(ruta);
    // Going back lands on the hub only if the link was pushed; a replaced hub would no longer be
    // in the stack.
    act(() => router.back());
    expect(screen).toHavePathname('/configuracion');
  });
});

describe('settings hub: log-out', () => {
  // Seeds two groups of data: the session itself (the token in the secure store, plus `negocio`,
  // `negocioId` and `usuario`) and per-business keys ending in `_42`, which a log-out has to leave
  // in place.
  function sesion() {
    const p = testPlatform();
    p.secure.data.set('token', 't0k3n');
    p.kv.data.set('negocio', JSON.stringify(negocio));
    p.kv.data.set('negocioId', '42');
    p.kv.data.set('usuario', 'guero');
    p.kv.data.set('negocio_nombre_42', 'Tacos El Güero');
    p.kv.data.set('nombreNegocio_42', 'Tacos El Güero');
    p.kv.data.set('categorias_42', '[{"id":1}]');
    return p;
  }

  // Stops at the open question, so each caller chooses the answer.
  async function pedirCierre() {
    fireEvent.press(await screen.findByText('Salir y cambiar de cuenta'));
    expect(screen.getByText('🚪 Cerrar Sesión')).toBeTruthy();
    expect(
      screen.getByText(
        '¿Estás seguro de que deseas cerrar sesión?\n\nTendrás que volver a configurar tu negocio o iniciar sesión con tu usuario y PIN.',
      ),
    ).toBeTruthy();
  }

  test('"Cancelar" removes nothing', async () => {
    const { kv, secure } = sesion();
    // A copy is needed because removals change `kv.data` in place; comparing the map with itself
    // would pass whatever was deleted.
    const antes = new Map(kv.data);
    abrir();
    await pedirCierre();
    fireEvent.press(boton('Cancelar'));
    expect(kv.data).toEqual(antes);
    expect(secure.data.get('token')).toBe('t0k3n');
  });

  test('confirmed, it removes the session keys, keeps the rest, and "OK" leads to /setup', async () => {
    const { kv, secure } = sesion();
    abrir();
    await pedirCierre();
    fireEvent.press(enAlerta('Cerrar Sesión'));
    expect(await screen.findByText('✅ Sesión Cerrada')).toBeTruthy();
    expect(screen.getByText('Has cerrado sesión exitosamente')).toBeTruthy();
    expect(secure.data.has('token')).toBe(false);
    for (const k of ['negocio', 'negocioId', 'usuario']) expect(kv.peek(k)).toBeNull();
    expect(kv.peek('negocio_nombre_42')).toBe('Tacos El Güero');
    expect(kv.peek('nombreNegocio_42')).toBe('Tacos El Güero');
    expect(kv.peek('categorias_42')).toBe('[{"id":1}]');
    // The keys are gone by now, yet the route has not changed: navigation waits for "OK" on the
    // second alert.
    expect(screen).toHavePathname('/configuracion');
    fireEvent.press(boton('OK'));
    expect(await screen.findByText('SETUP')).toBeTruthy();
  });

  test('a failed removal is reported and the hub stays', async () => {
    const { kv } = sesion();
    // Armed before the hub mounts and used up by the log-out, whose key removal goes through
    // `multiRemove`.
    kv.failNext('multiRemove');
    abrir();
    await pedirCierre();
    fireEvent.press(enAlerta('Cerrar Sesión'));
    expect(await screen.findByText('No se pudo cerrar la sesión')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al cerrar sesión:', expect.any(Error));
    fireEvent.press(boton('OK'));
    expect(screen).toHavePathname('/configuracion');
    expect(screen.getByText('Salir y cambiar de cuenta')).toBeTruthy();
  });
});
