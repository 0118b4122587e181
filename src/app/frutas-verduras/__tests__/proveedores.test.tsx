/*
 * Takes the suppliers screen through one add, edit and delete cycle, checking both what is drawn
 * and what lands in storage. The steps share a single mounted screen and build on each other: the
 * supplier added first is the one linked to a purchase, then edited, then deleted. Stored
 * suppliers are read straight from storage, so a screen that shows a change without saving it
 * still fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Proveedores from '../proveedores';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { resetAlerts } from '../../../platform/alerts';
import { ComprasFrutasService } from '../../../services/frutas/comprasFrutasService';
import type { ProveedorFrutas } from '../../../services/comun/registros/comprasFrutas';

beforeEach(() => iniciarSesionPrueba());

const abrir = () => renderApp({ index: () => null, 'frutas-verduras/proveedores': Proveedores }, '/frutas-verduras/proveedores');
/**
 * A key not yet written reads as an empty list, which lets the refused save be compared with [].
 */
const guardados = () => almacen.peekJSON<ProveedorFrutas[]>('proveedores_frutas_42') ?? [];

describe('the suppliers screen', () => {
  test('add with blanks trimmed, a blank name refused; the count follows; edit removes an emptied phone; delete keeps the purchases', async () => {
    abrir();
    expect(await screen.findByText('0 proveedores registrados')).toBeTruthy();
    expect(screen.getByText('No hay proveedores registrados')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Nuevo proveedor'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Don Velasio - Mercado Central'), '   ');
    fireEvent.press(screen.getByText('Guardar'));
    expect(enAlerta('Ingresa el nombre del proveedor')).toBeTruthy();
    expect(guardados()).toEqual([]);
    resetAlerts();

    fireEvent.changeText(screen.getByPlaceholderText('Ej: Don Velasio - Mercado Central'), '  Don Velasio ');
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 55 1234 5678'), '555 123 4567');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('1 proveedor registrado')).toBeTruthy();
    expect(screen.getByText('📞 555 123 4567')).toBeTruthy();
    expect(guardados()[0]).toMatchObject({ nombre: 'Don Velasio', telefono: '555 123 4567' });
    // toMatchObject ignores extra keys, so a blank note saved as an empty string would slip past
    // the line above.
    expect(guardados()[0]).not.toHaveProperty('notas');
    resetAlerts();

    // The purchase has to be made while the supplier still exists; its id is kept to find it again
    // after the deletion.
    const compra = await ComprasFrutasService.registrarCompra([], 0, guardados()[0].id);
    fireEvent.press(screen.getByLabelText('Editar Don Velasio'));
    expect(screen.getByText('Editar Proveedor')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('555 123 4567'), '');
    fireEvent.press(screen.getByText('Actualizar'));
    // Emptying the phone must drop the key itself, and the write finishes after the press, hence
    // the wait.
    await waitFor(() => expect(guardados()[0]).not.toHaveProperty('telefono'));
    expect(await screen.findByText('Don Velasio')).toBeTruthy();
    expect(screen.queryByText(/📞/)).toBeNull();
    resetAlerts();

    fireEvent.press(screen.getByLabelText('Eliminar Don Velasio'));
    expect(enAlerta('¿Eliminar a "Don Velasio"?\n\nLas compras anteriores mantendrán el nombre del proveedor.')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('0 proveedores registrados')).toBeTruthy();
    expect((await ComprasFrutasService.obtenerCompras()).find((c) => c.id === compra)).toMatchObject({ proveedor_nombre: 'Don Velasio' });
  });
});
