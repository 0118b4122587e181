/*
 * Renders the kit's list pieces through React Native Testing Library and checks what a user can
 * see, press or hear named. Tests about going back use `renderApp` with a small route map: they
 * start at `/`, push a second route so there is a screen to return to, press the control and wait
 * for "Inicio". The others use `renderScreen`, since they only look at drawn content and at calls
 * to `jest.fn()` callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { renderApp, renderScreen } from '../../../../test/render';
import { ACENTOS } from '../../theme';
import { BotonAtras, ContenidoLista, Encabezado, EstadoVacio, FilaLista, TEXTO_ERROR_CARGA } from '..';

describe('Encabezado', () => {
  test('"← Atrás" goes back by default; "+ Agregar" shows only with its action', async () => {
    const agregar = jest.fn();
    renderApp(
      {
        index: () => <Text>Inicio</Text>,
        lista: () => <Encabezado titulo="Bebidas" color={ACENTOS.catalogo} onAgregar={agregar} />,
      },
      '/',
    );
    // The push gives the router a history entry, without which the default back would have nowhere
    // to return to. `act` lets the resulting state updates settle before the test goes on.
    act(() => router.push('/lista'));
    expect(await screen.findByText('Bebidas')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Agregar'));
    expect(agregar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });

  test('the report variant is a tall gradient header: back goes back, its one action is named and pressed', async () => {
    const recargar = jest.fn();
    renderApp(
      {
        index: () => <Text>Inicio</Text>,
        reporte: () => (
          <Encabezado
            variante="reporte"
            titulo="Estadísticas del Día"
            subtitulo="Viernes, 8 De Mayo"
            icono="📊"
            color={ACENTOS.catalogo}
            degradado={ACENTOS.clientes}
            accion={{ texto: '🔄', etiqueta: 'Recargar estadísticas', onPress: recargar }}
          />
        ),
      },
      '/',
    );
    act(() => router.push('/reporte'));
    expect(await screen.findByText('Estadísticas del Día')).toBeTruthy();
    expect(screen.getByText('📊')).toBeTruthy();
    expect(screen.getByText('Viernes, 8 De Mayo')).toBeTruthy();
    // Found by its accessible name and not by "🔄", so the test fails if `etiqueta` stops reaching
    // the button.
    fireEvent.press(screen.getByRole('button', { name: 'Recargar estadísticas' }));
    expect(recargar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });

  test('with a subtitle it shows the title over it and no buttons', () => {
    // `onAgregar` is passed here, so the missing "+ Agregar" shows that the subtitle form leaves
    // the button out even when it has an action to run.
    renderScreen(<Encabezado titulo="Clientes" subtitulo="3 clientes" color={ACENTOS.clientes} onAgregar={() => undefined} />);
    expect(screen.getByText('3 clientes')).toBeTruthy();
    expect(screen.queryByText('← Atrás')).toBeNull();
    expect(screen.queryByText('+ Agregar')).toBeNull();
  });
});

describe('BotonAtras', () => {
  test('"← Volver" goes back by default, or does what it is given, in a finger\'s box', async () => {
    renderApp({ index: () => <Text>Inicio</Text>, formulario: () => <BotonAtras /> }, '/');
    act(() => router.push('/formulario'));
    fireEvent.press(await screen.findByText('← Volver'));
    expect(await screen.findByText('Inicio')).toBeTruthy();
    // The first tree goes before the second render, so the queries below read only the button that
    // has its own `onPress`.
    screen.unmount();
    const atras = jest.fn();
    renderScreen(<BotonAtras texto="← Regresar" onPress={atras} style={{ minHeight: 20 }} />);
    fireEvent.press(screen.getByRole('button', { name: '← Regresar' }));
    expect(atras).toHaveBeenCalledTimes(1);
    // The `minHeight: 20` given above must lose: `BotonAtras` puts `AREA_TOQUE` after the caller's
    // `style`, and the later entry wins. Swapping that order would leave a 20-point target and
    // fail here.
    expect(screen.getByRole('button', { name: '← Regresar' })).toHaveStyle({ minHeight: 44, minWidth: 44 });
  });

  test('an icon back is named by its label, draws no text and still goes back', async () => {
    renderApp({ index: () => <Text>Inicio</Text>, cobro: () => <BotonAtras icono={<Text>⬅</Text>} etiqueta="Atrás" /> }, '/');
    act(() => router.push('/cobro'));
    const atras = await screen.findByRole('button', { name: 'Atrás' });
    // `texto` still has its default "← Volver" here; it goes undrawn because the component renders
    // `icono ?? <Text>`.
    expect(screen.queryByText('← Volver')).toBeNull();
    expect(atras).toHaveStyle({ minHeight: 44, minWidth: 44 });
    fireEvent.press(atras);
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });
});

describe('FilaLista', () => {
  test('a row with side buttons labels them by the record; a running delete disables its button', () => {
    const editar = jest.fn();
    const eliminar = jest.fn();
    renderScreen(<FilaLista titulo="Horchata" onEditar={editar} onEliminar={eliminar} eliminando />);
    fireEvent.press(screen.getByRole('button', { name: 'Editar Horchata' }));
    expect(editar).toHaveBeenCalledTimes(1);
    // The delete button must stay on screen while `eliminando` is set, since this query throws if
    // it is gone; only its disabled state changes.
    expect(screen.getByRole('button', { name: 'Eliminar Horchata' })).toBeDisabled();
  });

  // Each case holds the props to spread and the key of the mock that must fire. The mocks are
  // created once, when the table is built, so each case needs its own for the count of one to
  // hold.
  test.each([
    ['onPress', { onPress: jest.fn() }, 'onPress'],
    ['onEditar alone', { onEditar: jest.fn() }, 'onEditar'],
  ] as const)('a line row opens the record when its name is tapped (%s)', (_c, props, quien) => {
    renderScreen(
      <FilaLista titulo="Papa con rajas" {...props}>
        <Text>Precio: $25</Text>
      </FilaLista>,
    );
    expect(screen.getByText('Precio: $25')).toBeTruthy();
    fireEvent.press(screen.getByText('Papa con rajas'));
    // The cast is needed because each case's props have a single, different key, so TypeScript
    // won't index their union with `quien`.
    expect((props as Record<string, jest.Mock>)[quien]).toHaveBeenCalledTimes(1);
  });

  test('a card row shows its icon and its footer', () => {
    renderScreen(<FilaLista titulo="Bebidas" variante="tarjeta" icono="🥤" insignia onPress={() => undefined} pie={<Text>3 productos</Text>} />);
    expect(screen.getByText('🥤')).toBeTruthy();
    expect(screen.getByText('3 productos')).toBeTruthy();
  });
});

describe('an empty or unreadable list', () => {
  // The columns are the case name, `error`, `vacia`, the texts that must show and those that must
  // not. The first case sets both an error and `vacia`: the error line wins over the notice, so a
  // failed load is not reported as an empty list, and the children are still drawn.
  test.each([
    ['a failed load: the error line, and what the list still shows', new Error('x'), true, [TEXTO_ERROR_CARGA, 'fila'], ['Sin bebidas']],
    ['an empty list: the notice', null, true, ['Sin bebidas'], [TEXTO_ERROR_CARGA, 'fila']],
    ['a list with rows: the rows', null, false, ['fila'], [TEXTO_ERROR_CARGA, 'Sin bebidas']],
  ])('%s', (_c, error, vacia, se, noSe) => {
    renderScreen(
      <ContenidoLista error={error} vacia={vacia} aviso={<EstadoVacio icono="🥤" titulo="Sin bebidas" lineas={['Agrega la primera']} />}>
        <Text>fila</Text>
      </ContenidoLista>,
    );
    // `getByText` throws on no match and also on several, so each expected text must appear
    // exactly once; `queryByText` returns null for an absent text, which the second loop needs.
    for (const t of se) expect(screen.getByText(t)).toBeTruthy();
    for (const t of noSe) expect(screen.queryByText(t)).toBeNull();
  });

  test('an empty notice without a title is its lines alone', () => {
    renderScreen(<EstadoVacio lineas={['No hay productos en esta categoría']} />);
    expect(screen.getByText('No hay productos en esta categoría')).toBeTruthy();
  });
});
