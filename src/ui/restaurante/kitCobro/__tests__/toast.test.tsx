/*
 * Checks the life of a toast on a fake clock: fade in, stay, fade out and removal, and what a
 * second show does in the middle of it. Pantalla drives the hook through three buttons and draws
 * its ToastComponent, while two tests render Toast directly to set visible, duration and onHide.
 * Time moves only through avanzar, and the result is read through banner or a query for the status
 * role.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { COLORES } from '../../../comun/theme';
import { Toast, useToast } from '..';

function Pantalla() {
  const t = useToast();
  return (
    <View>
      <Pressable onPress={() => t.showSuccess('Pedido #4 cobrado correctamente')}>
        <Text>exito</Text>
      </Pressable>
      <Pressable onPress={() => t.showError('No se pudo completar el cobro')}>
        <Text>error</Text>
      </Pressable>
      <Pressable onPress={() => t.showToast('Solo el mensaje')}>
        <Text>simple</Text>
      </Pressable>
      <t.ToastComponent />
    </View>
  );
}

/** The banner that shows, with its text, colour and opacity. */
function banner() {
  // getByRole throws unless exactly one status element is drawn, so reading the banner also proves
  // that no second one is stacked on it.
  const b = screen.getByRole('status');
  // The style may be nested arrays with empty entries; flattened and merged left to right, a later
  // value wins, as in React Native.
  const estilo = [b.props.style].flat(Infinity).reduce((a: Record<string, unknown>, s) => ({ ...a, ...(s ?? {}) }), {});
  // Texts are searched on the whole screen, so only those inside the banner are kept, which leaves
  // out the button labels.
  const textos = screen.getAllByText(/./).filter((t) => b.findAll((n) => n === t).length > 0).map((t) => t.props.children);
  return { textos, fondo: estilo.backgroundColor, opacidad: estilo.opacity as number };
}
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast fades in over 300 ms, stays 3000 ms and is gone 3600 ms after the show', () => {
  render(<Pantalla />);
  fireEvent.press(screen.getByText('exito'));
  expect(banner()).toEqual({ textos: ['✓', 'Pedido #4 cobrado correctamente'], fondo: COLORES.exito, opacidad: 0 });
  avanzar(150);
  expect(banner().opacidad).toBeGreaterThan(0);
  expect(banner().opacidad).toBeLessThan(1);
  avanzar(150);
  expect(banner().opacidad).toBe(1);
  avanzar(3000);
  expect(banner().opacidad).toBe(1);
  // Now 3450 ms after the show: 300 in, 3000 still and half of the 300 out.
  avanzar(150);
  expect(banner().opacidad).toBeLessThan(1);
  avanzar(149);
  expect(screen.queryByRole('status')).not.toBeNull();
  avanzar(1);
  expect(screen.queryByRole('status')).toBeNull();
});

test('a second show replaces the first at once and restarts; the first one’s end does not hide it', () => {
  render(<Pantalla />);
  fireEvent.press(screen.getByText('exito'));
  avanzar(1000);
  fireEvent.press(screen.getByText('error'));
  expect(banner()).toEqual({ textos: ['✕', 'No se pudo completar el cobro'], fondo: COLORES.peligro, opacidad: 0 });
  avanzar(300);
  expect(banner().opacidad).toBe(1);
  // 3600 ms after the first show: that show's steps would have ended here.
  avanzar(2300);
  expect(banner().opacidad).toBe(1);
  // 2600 ms have passed since the second show, so 999 more stop at 3599, one short of its end.
  avanzar(3600 - 2600 - 1);
  expect(screen.queryByRole('status')).not.toBeNull();
  avanzar(1);
  expect(screen.queryByRole('status')).toBeNull();
  // A later show starts from opacity 0 again.
  fireEvent.press(screen.getByText('exito'));
  expect(banner().opacidad).toBe(0);
});

test('a message alone shows an info toast; a toast that is not visible draws nothing', () => {
  render(<Pantalla />);
  fireEvent.press(screen.getByText('simple'));
  expect(banner()).toMatchObject({ textos: ['ℹ', 'Solo el mensaje'], fondo: COLORES.info });
  screen.unmount();

  const onHide = jest.fn();
  render(<Toast message="oculto" type="warning" onHide={onHide} />);
  expect(screen.queryByText('oculto')).toBeNull();
  // Longer than a whole default run of 3600 ms, so a countdown started while hidden would show up
  // here.
  avanzar(4000);
  expect(onHide).not.toHaveBeenCalled();
});

test('a warning toast is orange with its own icon, and calls onHide once at its end', () => {
  const onHide = jest.fn();
  render(<Toast visible message="Selecciona un pedido primero" type="warning" duration={1000} onHide={onHide} />);
  expect(banner()).toMatchObject({ textos: ['⚠', 'Selecciona un pedido primero'], fondo: COLORES.aviso });
  // 300 in, 1000 still and 300 out make 1600 ms, so 1599 is the last one before the end.
  avanzar(1599);
  expect(onHide).not.toHaveBeenCalled();
  avanzar(1);
  expect(onHide).toHaveBeenCalledTimes(1);
});

test('showing the same message again restarts its time', () => {
  render(<Pantalla />);
  fireEvent.press(screen.getByText('exito'));
  avanzar(3000);
  fireEvent.press(screen.getByText('exito'));
  expect(banner().opacidad).toBe(0);
  avanzar(3599);
  expect(screen.queryByRole('status')).not.toBeNull();
  avanzar(1);
  expect(screen.queryByRole('status')).toBeNull();
});
