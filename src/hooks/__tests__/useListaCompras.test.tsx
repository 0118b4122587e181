/*
 * Exercises the shopping list hook against the real list service: the figures with and without a
 * list, ticking, adding, editing kilograms and finishing. The probe keeps the hook's latest result
 * in `v`, so each step must read `v` again after an `act` to see the new render. Edits are checked
 * in the service's active list too, since the screen's copy alone would not prove that they were
 * stored.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, guardarFrutas } from '../../test/frutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { ListaComprasService } from '../../services/frutas/listaComprasService';
import { kilosDe } from '../../services/frutas/pantallasCompras';
import { useListaCompras } from '../useListaCompras';

const JITOMATE = frutaPrueba({ id: '1', nombre: 'Jitomate', kilos_disponibles: 4, precio_costo: 20 });
const PAPA = frutaPrueba({ id: '2', nombre: 'Papa', kilos_disponibles: 30, precio_costo: 10 });

let v: ReturnType<typeof useListaCompras>;
function Sonda() {
  v = useListaCompras();
  return null;
}

/** The list's logic over a list holding the tomato, loaded. */
async function conLista() {
  // The products and the list are stored before the screen is rendered, so the hook's first load
  // already finds them.
  guardarFrutas([JITOMATE, PAPA]);
  await ListaComprasService.crearLista();
  await ListaComprasService.agregarProducto('1', 'Jitomate', '🍅', 5, 20);
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(v.items).toHaveLength(1));
}

beforeEach(() => iniciarSesionPrueba());

describe('the shopping list\'s logic', () => {
  test('no list: no lines and all-zero figures', async () => {
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(v.est).toMatchObject({ total_items: 0, items_comprados: 0, total_estimado: 0 }));
    expect(v.lista).toBeNull();
    expect(v.conLineas).toBe(false);
  });

  test('a tick reloads the figures; the products to add leave out what the list holds', async () => {
    await conLista();
    await act(() => v.toggle(v.items[0]));
    // One line, one tick: 1 of 1 gives 100 percent.
    expect(v.est).toMatchObject({ total_items: 1, items_comprados: 1, progreso_porcentaje: 100 });
    await act(() => v.abrirAgregar());
    expect(v.agregando).toBe(true);
    // The tomato is already a line of the list, which leaves just the potato to offer.
    expect(v.fuera.map((p) => p.nombre)).toEqual(['Papa']);
  });

  // Zero reads as a number but is not a valid quantity, while "abc" is no number at all. Both end
  // in the same alert, and the stored line keeps the 5 kg it was created with.
  test.each([
    ['0', 'Ingresa una cantidad válida', 5],
    ['abc', 'Ingresa una cantidad válida', 5],
  ])('new kilograms %p: "%s", the line keeps %p kg and the editor stays open', async (texto, aviso, kilos) => {
    await conLista();
    act(() => v.abrirEditar(v.items[0]));
    expect(v.kilosTexto).toBe('5');
    act(() => v.setKilosTexto(texto));
    await act(() => v.guardarEdicion());
    expect(enAlerta(aviso)).toBeTruthy();
    expect(v.editando).not.toBeNull();
    // The line is read back from the service, not from `v`, to show that the refused text never
    // reached the store.
    expect(kilosDe((await ListaComprasService.obtenerListaActiva())!.items[0])).toBe(kilos);
  });

  test('new kilograms saved: the line reads them and the editor closes', async () => {
    await conLista();
    act(() => v.abrirEditar(v.items[0]));
    act(() => v.setKilosTexto('7.5'));
    await act(() => v.guardarEdicion());
    // Here the editor closes, unlike in the refused cases, where it stays open for the user to
    // correct the text.
    expect(v.editando).toBeNull();
    expect(kilosDe(v.items[0])).toBe(7.5);
    expect(kilosDe((await ListaComprasService.obtenerListaActiva())!.items[0])).toBe(7.5);
  });

  test('finishing with nothing ticked is refused; with a tick it asks before the purchase', async () => {
    await conLista();
    act(() => v.finalizar());
    expect(enAlerta('Marca al menos un producto como comprado')).toBeTruthy();
    // The refusal is dismissed first, so the next alert looked up is the one raised by the second
    // attempt.
    fireEvent.press(enAlerta('OK'));
    await act(() => v.toggle(v.items[0]));
    act(() => v.finalizar());
    expect(enAlerta('Finalizar Compra')).toBeTruthy();
  });
});
