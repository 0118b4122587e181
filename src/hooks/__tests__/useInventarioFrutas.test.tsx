/*
 * Drives the fruit inventory hook through a probe that holds its latest result, over a store
 * seeded with two products. The tests cover the search, the refusals and the single recording of
 * waste, and deletion. Outcomes are checked both in the hook's state and in what is stored,
 * because a dialog can look right while the stored stock is wrong. Waste and deletion go through
 * alert buttons, which the tests press themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import type { MermaFrutas } from '../../services/comun/registros/frutas';
import { useInventarioFrutas } from '../useInventarioFrutas';

/**
 * Cost and sale price differ on purpose for the check below: the loss of 2 kg is 46 at cost (2 ×
 * 23), where the sale price would give 70 (2 × 35).
 */
const MANZANA = frutaPrueba({ id: '1', nombre: 'Manzana', categoria: 'frutas', kilos_disponibles: 10, precio_kilo: 35, precio_costo: 23 });
const PAPA = frutaPrueba({ id: '2', nombre: 'Papa', es_favorito: true });
const mermas = () => almacen.peekJSON<MermaFrutas[]>('mermas_frutas_42') ?? [];

let inv: ReturnType<typeof useInventarioFrutas>;
function Sonda() {
  inv = useInventarioFrutas();
  return null;
}

/** The inventory's logic over an apple and a favourite potato, loaded. */
async function abrir() {
  guardarFrutas([MANZANA, PAPA]);
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(inv.editor.cargando).toBe(false));
}

beforeEach(() => iniciarSesionPrueba());

describe('the fruit inventory\'s logic', () => {
  test('loaded: both products, one favourite; the search narrows what is shown', async () => {
    await abrir();
    expect(inv.productos.map((p) => p.nombre)).toEqual(['Manzana', 'Papa']);
    expect(inv.favoritos).toBe(1);
    act(() => inv.setBusqueda('manz'));
    expect(inv.visibles.map((p) => p.nombre)).toEqual(['Manzana']);
  });

  // Each row breaks a single rule and keeps the other field valid, so the alert found can only
  // come from that rule. The 12 kg row is measured against the apple's 10 kg.
  test.each([
    ['no kilograms', '', 'Descomposición', 'Ingresa una cantidad válida de merma'],
    ['more than the stock', '12', 'Descomposición', 'No puedes registrar más kilos de merma (12 kg) que los disponibles (10 kg)'],
    ['no reason', '2', '', 'Selecciona o escribe un motivo de la merma'],
  ])('waste with %s is refused before any question, and nothing is stored', async (_caso, kilos, motivo, aviso) => {
    await abrir();
    act(() => inv.abrirModalMerma(MANZANA));
    act(() => {
      inv.setKilosMerma(kilos);
      inv.setMotivo(motivo);
    });
    act(() => inv.registrarMerma());
    expect(enAlerta(aviso)).toBeTruthy();
    expect(mermas()).toEqual([]);
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(10);
  });

  test('waste asked twice and confirmed twice at once is recorded once; the dialog closes', async () => {
    await abrir();
    act(() => inv.abrirModalMerma(MANZANA));
    act(() => inv.setKilosMerma('2'));
    act(() => inv.seleccionarMotivo('Golpes/Daños'));
    expect(inv.kilosLeidos).toBe(2);
    // Both requests run inside one `act`, so they come from the same render and the second cannot
    // see state set by the first.
    act(() => {
      inv.registrarMerma();
      inv.registrarMerma();
    });
    fireEvent.press(enAlerta('Registrar'));
    // The second confirmation arrives before the first has been awaited. Without a guard it would
    // leave 6 kg in stock and two waste records.
    fireEvent.press(enAlerta('Registrar'));
    expect(await screen.findByText('✅ Merma Registrada')).toBeTruthy();
    expect(mermas()).toEqual([expect.objectContaining({ kilos: 2, motivo: 'Golpes/Daños', perdida: 46 })]);
    // The 2 kg move from one figure to the other: 10 − 2 = 8 available, 0 + 2 = 2 wasted.
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_disponibles: 8, kilos_merma: 2 });
    expect(inv.merma).toBeNull();
  });

  test('a delete asks first and, confirmed, the product is gone from the store and the list', async () => {
    await abrir();
    act(() => inv.eliminarProducto(PAPA));
    expect(enAlerta('¿Eliminar "Papa"?')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    await waitFor(() => expect(inv.productos.map((p) => p.nombre)).toEqual(['Manzana']));
    expect(frutasGuardadas().map((p) => p.nombre)).toEqual(['Manzana']);
  });
});
