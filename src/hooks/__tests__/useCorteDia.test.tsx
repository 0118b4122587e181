/*
 * Covers the daily cash cut hook, from loading the day to closing it. Each test opens with 500 in
 * cash and no sales, so the expected cash is 500 and a count of 500 leaves no difference.
 * Validating the count comes first and raises an alert; the cut is stored only after "Confirmar"
 * is pressed there.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { CorteCaja } from '../../services/comun/registros/caja';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { cadaPruebaDeNoche, K, kv } from '../../app/caja/__tests__/datos';
import { useCorteDia } from '../useCorteDia';

cadaPruebaDeNoche();

let corte: ReturnType<typeof useCorteDia>;
function Sonda() {
  corte = useCorteDia();
  return null;
}

/** The cut's logic on a day opened with $500 and nothing sold, loaded. */
async function abrir() {
  kv().data.set(K.efectivo, '500');
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(corte.cargando).toBe(false));
}
/**
 * A day without cuts has no stored list, which reads here as an empty one.
 */
const cortes = () => kv().peekJSON<CorteCaja[]>(K.cortes) ?? [];

describe('the daily cut\'s logic', () => {
  test('loaded: the day is open and the expected cash is the opening', async () => {
    await abrir();
    expect(corte.cerrado).toBe(false);
    expect(corte.esperado).toBe(500);
    expect(corte.resumen).not.toBeNull();
  });

  test('no counted cash: "Campo Requerido", and nothing is stored', async () => {
    await abrir();
    // The count is still blank, so validation stops before it asks for confirmation.
    act(() => corte.validarCierre());
    expect(enAlerta('Campo Requerido')).toBeTruthy();
    expect(cortes()).toEqual([]);
  });

  test('the count matches: one question, and confirmed twice at once the day is closed once', async () => {
    await abrir();
    act(() => corte.setContado('500'));
    act(() => {
      // Two requests from the same render stand for a double tap on the close button.
      corte.validarCierre();
      corte.validarCierre();
    });
    fireEvent.press(enAlerta('Confirmar'));
    // Pressed again with no wait in between, before the first confirmation can show the day as
    // closed.
    fireEvent.press(enAlerta('Confirmar'));
    await waitFor(() => expect(corte.cerrado).toBe(true));
    expect(enAlerta('✅ Corte Guardado')).toBeTruthy();
    // The hook's state would say closed after two cuts as well, so the stored list is what proves
    // there was one.
    expect(cortes()).toHaveLength(1);
    expect(cortes()[0]).toMatchObject({ efectivo_real: 500, efectivo_esperado: 500 });
  });
});
