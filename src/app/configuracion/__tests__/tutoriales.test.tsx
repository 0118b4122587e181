/*
 * Checks the tutorial list and the player it opens, using the stored completion map as the
 * evidence. The map goes from tutorial id to a mark, and a card reads as complete when its id is
 * marked. Ways out of a tutorial differ: closing with "✕" or pressing the final button marks it,
 * while skipping after confirmation does not. Marks that a test needs beforehand are put into the
 * store before abrir mounts the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { TUTORIALES } from '../../../services/comun/tutoriales/tutorialService';
import TutorialesScreen from '../tutoriales';

beforeEach(() => iniciarSesionPrueba());

/**
 * Gives null when no map is stored, which the tests tell apart from a map with marks.
 */
const completados = () => testPlatform().kv.peekJSON<Record<string, unknown>>('@tutorial_completado');

/**
 * Waits for the last of the six cards, so the whole list is there when it returns.
 */
async function abrir() {
  renderApp({ 'configuracion/tutoriales': TutorialesScreen }, '/configuracion/tutoriales');
  await screen.findByText('Control de Inventario');
}
/**
 * Limits queries to one card. Four cards read "4 pasos", so a getBy over the whole screen would
 * throw on several matches.
 */
const tarjeta = (nombre: string) => within(screen.getByLabelText(nombre));

describe('tutorials screen', () => {
  test('the six tutorials in order, with emoji and step counts; the information card and the reset button', async () => {
    await abrir();
    expect(screen.getByText('📚 Tutoriales')).toBeTruthy();
    expect(screen.getByText('Aprende a usar cada función de la app')).toBeTruthy();
    expect(screen.getByText('💡 ¿Necesitas Ayuda?')).toBeTruthy();
    expect(screen.getByText('🔄 Resetear Todos los Tutoriales')).toBeTruthy();
    const filas: [string, string, string][] = [
      ['Bienvenida - Primera Vez', '🌮', '3 pasos'],
      ['Configurar tu Negocio', '⚙️', '5 pasos'],
      ['Cómo Tomar Pedidos', '📝', '4 pasos'],
      ['Cómo Cobrar', '💵', '4 pasos'],
      ['Ajustes Avanzados', '🔧', '4 pasos'],
      ['Control de Inventario', '📦', '4 pasos'],
    ];
    // Filtering keeps the render order and drops unrelated buttons such as the reset, so this
    // checks order and also catches a duplicated or missing card.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => filas.some(([n]) => n === l))).toEqual(filas.map(([n]) => n));
    for (const [nombre, icono, pasos] of filas) {
      expect(tarjeta(nombre).getByText(icono)).toBeTruthy();
      expect(tarjeta(nombre).getByText(pasos)).toBeTruthy();
      expect(tarjeta(nombre).queryByText('✓ Completado')).toBeNull();
    }
  });

  test('"✕" on the first of five steps finishes it: marked, the alert, and after "Entendido" its card reads complete', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Configurar tu Negocio'));
    // The "next" button shows that steps remain, so the close below happens at step 1 of 5 and
    // still counts as finishing.
    expect(screen.getByText('Siguiente →')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar tutorial'));
    expect(await screen.findByText('¡Tutorial Completado! 🎉')).toBeTruthy();
    // The whole map is compared, so a mark on any other tutorial would fail.
    expect(completados()).toEqual({ configuracion_inicial: true });
    fireEvent.press(enAlerta('Entendido'));
    expect(await screen.findByText('✓ Completado')).toBeTruthy();
    expect(tarjeta('Configurar tu Negocio').getByText('✓ Completado')).toBeTruthy();
  });

  test('going through every step ends with "¡Entendido! 👍"; a complete tutorial plays again from its first step', async () => {
    testPlatform().kv.data.set('@tutorial_completado', '{"primer_uso":true}');
    await abrir();
    expect(tarjeta('Bienvenida - Primera Vez').getByText('✓ Completado')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bienvenida - Primera Vez'));
    // A completed tutorial starts over from its first step; it has three, so two presses of "next"
    // reach the last one.
    expect(screen.getByText('¡Bienvenido a Kestrano! 👋')).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente →'));
    fireEvent.press(screen.getByText('Siguiente →'));
    // On the last step the skip option is gone, and the only label left to go forward is the final
    // one.
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    fireEvent.press(screen.getByText('¡Entendido! 👍'));
    expect(await screen.findByText('¡Tutorial Completado! 🎉')).toBeTruthy();
    expect(completados()).toEqual({ primer_uso: true });
  });

  test('skipping asks; "No" keeps the step, "Sí, saltar" closes without marking', async () => {
    // The title comes from the tutorial data, so rewording it does not break the test. Using the
    // second step matters: on the first, a "No" that restarted the tutorial would go unnoticed.
    const segundo = TUTORIALES.find((t) => t.id === 'cobrar')!.pasos[1].title;
    await abrir();
    fireEvent.press(screen.getByLabelText('Cómo Cobrar'));
    fireEvent.press(screen.getByText('Siguiente →'));
    expect(screen.getByText(segundo)).toBeTruthy();
    fireEvent.press(screen.getByText('Saltar Tutorial'));
    expect(enAlerta('¿Estás seguro de que quieres saltar este tutorial?')).toBeTruthy();
    fireEvent.press(enAlerta('No'));
    expect(screen.getByText(segundo)).toBeTruthy();
    fireEvent.press(screen.getByText('Saltar Tutorial'));
    fireEvent.press(enAlerta('Sí, saltar'));
    await waitFor(() => expect(screen.queryByText(segundo)).toBeNull());
    // Nothing was written at all, in contrast to "✕", which stores a mark.
    expect(completados()).toBeNull();
  });

  test('the reset asks, clears every mark, keeps "@primera_vez" and says so', async () => {
    const { kv } = testPlatform();
    kv.data.set('@tutorial_completado', '{"cobrar":true,"inventario":true}');
    kv.data.set('@primera_vez', 'false');
    await abrir();
    await waitFor(() => expect(screen.getAllByText('✓ Completado')).toHaveLength(2));
    fireEvent.press(screen.getByText('🔄 Resetear Todos los Tutoriales'));
    expect(enAlerta('¿Quieres volver a ver todos los tutoriales? Esto marcará todos como no completados.')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    // Cancelling must leave both marks in place before the real reset is tried.
    expect(completados()).toEqual({ cobrar: true, inventario: true });
    fireEvent.press(screen.getByText('🔄 Resetear Todos los Tutoriales'));
    fireEvent.press(enAlerta('Sí, resetear'));
    expect(await screen.findByText('Tutoriales Reseteados')).toBeTruthy();
    expect(screen.queryByText('✓ Completado')).toBeNull();
    // The key is removed, not set to an empty map, and the separate first-use flag keeps its
    // value.
    expect(kv.peek('@tutorial_completado')).toBeNull();
    expect(kv.peek('@primera_vez')).toBe('false');
  });
});
