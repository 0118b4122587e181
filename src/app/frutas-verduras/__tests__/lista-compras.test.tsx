/*
 * Follows a shopping list from creation to its end, either handed over to the purchase screen or
 * cleared. Products are stored first, and the list is then suggested from low stock or started
 * empty and filled by hand. Alerts steer the flow, so the first test resets them between steps to
 * keep an old message from answering a later lookup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import ListaCompras from '../lista-compras';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, guardarFrutas } from '../../../test/frutas';
import { resetAlerts } from '../../../platform/alerts';
import { ListaComprasService } from '../../../services/frutas/listaComprasService';

beforeEach(() => iniciarSesionPrueba());

/**
 * Takes the place of the purchase screen and prints the route parameter, which is how the test
 * sees that the purchase was opened from a list.
 */
function Compras() {
  const { desde_lista } = useLocalSearchParams<{ desde_lista?: string }>();
  return <Text>{`compras desde_lista=${desde_lista}`}</Text>;
}
const abrir = () => renderApp({ index: () => null, 'frutas-verduras/lista-compras': ListaCompras, 'frutas-verduras/compras': Compras }, '/frutas-verduras/lista-compras');

describe('the shopping list screen', () => {
  test('suggested from low stock (each product its own minimum), ticked, kilos changed, then handed to the purchase screen', async () => {
    // The expected kilos fit one and a half times the gap to the minimum: Papa (20 - 12) × 1.5 =
    // 12, and Cilantro (10 - 2.7) × 1.5 = 10.95, shown as 11. Limón, at 10 kg with no minimum
    // given, is not suggested.
    guardarFrutas([
      frutaPrueba({ id: '1', nombre: 'Jitomate', kilos_disponibles: 4, precio_costo: 20.1 }),
      frutaPrueba({ id: '2', nombre: 'Cilantro', icono: '🌿', kilos_disponibles: 2.7, kilos_minimos: 10, precio_costo: 0 }),
      frutaPrueba({ id: '3', nombre: 'Papa', kilos_disponibles: 12, kilos_minimos: 20, precio_costo: 10 }),
      frutaPrueba({ id: '4', nombre: 'Limón', kilos_disponibles: 10 }),
    ]);
    abrir();
    fireEvent.press(await screen.findByText('Nueva Lista'));
    fireEvent.press(enAlerta('Lista Sugerida'));
    expect(await screen.findByText('Se agregaron 3 productos con stock bajo')).toBeTruthy();
    resetAlerts();
    // 9 kg × 20.10 = 180.90. Cilantro has a cost of 0, so its row shows kilos without an amount.
    expect(screen.getByText('9 kg • $180.90')).toBeTruthy();
    expect(screen.getByText('11 kg ')).toBeTruthy();
    expect(screen.getByText('12 kg • $120.00')).toBeTruthy();
    expect(screen.queryByText('Limón')).toBeNull();
    // 180.90 + 120.00 = 300.90, shown in whole pesos.
    expect(screen.getByText('💵 $301')).toBeTruthy();

    // Nothing is ticked yet, so finishing is refused and the list stays as it is.
    fireEvent.press(screen.getByText('Finalizar Compra'));
    expect(enAlerta('Marca al menos un producto como comprado')).toBeTruthy();
    resetAlerts();

    fireEvent.press(screen.getByText('Jitomate'));
    expect(await screen.findByText('1 de 3 completados')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Editar Papa'));
    // Zero kilos is refused and the editor stays open, so the next value goes into the same field.
    fireEvent.changeText(screen.getByLabelText('Kilos'), '0');
    fireEvent.press(screen.getByText('Guardar'));
    expect(enAlerta('Ingresa una cantidad válida')).toBeTruthy();
    resetAlerts();
    fireEvent.changeText(screen.getByLabelText('Kilos'), '2,5');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('2 kg • $20.00')).toBeTruthy();

    fireEvent.press(screen.getByText('Finalizar Compra'));
    // Three products are listed but one is ticked, and the question counts the ticked ones.
    expect(enAlerta('¿Registrar compra de 1 producto?')).toBeTruthy();
    fireEvent.press(enAlerta('Registrar'));
    expect(await screen.findByText('compras desde_lista=true')).toBeTruthy();
  });

  test('an empty list can be filled from the inventory; clearing removes the list', async () => {
    guardarFrutas([frutaPrueba({ id: '1', nombre: 'Jitomate', kilos_disponibles: 30 })]);
    abrir();
    fireEvent.press(await screen.findByText('Nueva Lista'));
    fireEvent.press(enAlerta('Lista Vacía'));
    expect(await screen.findByText('0 de 0 completados')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar Productos'));
    fireEvent.press(await screen.findByLabelText('Agregar Jitomate a la lista'));
    // Jitomate has 30 kg and no shortage to work from, so a product added by hand starts at 10 kg.
    expect(await screen.findByText('10 kg • $200.00')).toBeTruthy();
    expect(screen.getByText('0 de 1 completados')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Limpiar lista'));
    fireEvent.press(enAlerta('Limpiar'));
    expect(await screen.findByText('No hay lista activa')).toBeTruthy();
    expect(screen.queryByText(/completados/)).toBeNull();
    // Asks the service as well, because the screen could show the empty state while the list was
    // still stored.
    await waitFor(async () => expect(await ListaComprasService.obtenerListaActiva()).toBeNull());
  });
});
