/*
 * Tests how the ticket history hook treats reads that answer out of order and reads that fail. The
 * function that loads tickets is replaced by a spy, the probe's mount starts the first read, and
 * `refrescar` starts the next. The tests choose what each read answers, and in the first one also
 * when, then look at the list, the loading flag and the error in `h`.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { TicketHistorial } from '../../services/comun/registros/tickets';
import * as historial from '../../services/restaurante/tickets/historialTickets';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useHistorialTickets } from '../useHistorialTickets';

beforeEach(() => iniciarSesionPrueba({ id: 'hhis' }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let h: ReturnType<typeof useHistorialTickets>;
function Sonda() {
  h = useHistorialTickets();
  return null;
}
/**
 * Only two fields are filled and the cast hides the rest from the type check, so a test that needs
 * another field must add it here.
 */
const ticket = (numero: number) => ({ id: String(numero), numero }) as unknown as TicketHistorial;

describe("the ticket history's logic", () => {
  test('a read that answers after a newer refresh does not put back its older list', async () => {
    // Collects one resolver per read, in the order the reads start, which lets the test answer the
    // second before the first.
    const respuestas: ((l: TicketHistorial[] | null) => void)[] = [];
    jest.spyOn(historial, 'cargarTickets').mockImplementation(() => new Promise((r) => respuestas.push(r)));
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(respuestas).toHaveLength(1));
    act(() => h.refrescar());
    expect(respuestas).toHaveLength(2);
    await act(async () => respuestas[1]([ticket(2), ticket(1)]));
    expect(h.tickets).toHaveLength(2);
    // The first read is still pending, but the loading flag follows the newest one, which has
    // answered.
    expect(h.cargando).toBe(false);
    // The late answer holds one ticket; if it were accepted, the list would shrink from two to
    // one.
    await act(async () => respuestas[0]([ticket(1)]));
    expect(h.tickets).toHaveLength(2);
  });

  test('a list that cannot be read says so and keeps the one shown', async () => {
    const leer = jest.spyOn(historial, 'cargarTickets').mockResolvedValueOnce([ticket(1)]);
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(h.tickets).toHaveLength(1));
    // Null stands for a list that could not be read, as opposed to an empty array. It is queued
    // before `refrescar` because that call starts the read.
    leer.mockResolvedValueOnce(null);
    act(() => h.refrescar());
    await waitFor(() => expect(h.error).toBe(true));
    expect(h.tickets).toHaveLength(1);
    expect(h.cargando).toBe(false);
  });
});
