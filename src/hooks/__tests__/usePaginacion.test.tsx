/*
 * Tests the paging hook against a small in-memory server that hands out slices by offset and notes
 * each offset asked for. The first page is given as a prop and the hook reads the rest, through
 * calls to `cargarMas` or by itself with `todas`. The tests compare the records shown with the
 * offsets requested, which reveals doubled, skipped or needless reads. They also cover reloads,
 * failures, shifted pages and replies without a total.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { PaginaServidor } from '../../services/comun/core/apiMarco';
import { usePaginacion, type OpcionesPaginacion } from '../usePaginacion';

interface R {
  id: number;
}

let p: ReturnType<typeof usePaginacion<R>>;
function Sonda(props: OpcionesPaginacion<R>) {
  p = usePaginacion(props);
  return null;
}

/** A server list of `n` records, newest first, read `tamano` at a time; with `conTotal` false its replies carry no total. */
function servidor(n: number, { conTotal = true } = {}) {
  // Ids run from `n` down to 1, so a list of 450 starts at 450 and position 200 holds id 250.
  const registros: R[] = Array.from({ length: n }, (_v, i) => ({ id: n - i }));
  const pedidos: number[] = [];
  let fallar = false;
  const leer = (tamano: number) => async (desplazamiento: number): Promise<PaginaServidor<R>> => {
    // The offset is noted before a possible failure, so a failed read counts as a request too.
    pedidos.push(desplazamiento);
    if (fallar) throw new Error('No se pudo conectar con el servidor. Verifica tu conexión.');
    return { registros: registros.slice(desplazamiento, desplazamiento + tamano), total: conTotal ? registros.length : null };
  };
  return {
    registros,
    pedidos,
    leer,
    primera: (tamano: number) => ({ registros: registros.slice(0, tamano), total: conTotal ? registros.length : null }),
    fallarDesdeAhora: (si: boolean) => (fallar = si),
  };
}

const opciones = (s: ReturnType<typeof servidor>, extra: Partial<OpcionesPaginacion<R>> = {}): OpcionesPaginacion<R> => ({
  primera: s.primera(200),
  leer: s.leer(200),
  tamano: 200,
  clave: (r) => String(r.id),
  alFallar: jest.fn(),
  ...extra,
});

test('the pages after the first are read as the end is reached, one at a time, until the total', async () => {
  const s = servidor(450);
  render(<Sonda {...opciones(s)} />);
  expect([p.registros.length, p.total, p.hayMas]).toEqual([200, 450, true]);
  // Two calls in the same render must give one read. A second read at offset 200 would show up in
  // `s.pedidos`.
  act(() => {
    p.cargarMas();
    p.cargarMas();
  });
  await waitFor(() => expect(p.registros).toHaveLength(400));
  expect(s.pedidos).toEqual([200]);
  act(() => p.cargarMas());
  await waitFor(() => expect(p.registros).toHaveLength(450));
  expect(p.hayMas).toBe(false);
  // With 450 of 450 shown there is nothing left, so this call must not ask for offset 450.
  act(() => p.cargarMas());
  expect(s.pedidos).toEqual([200, 400]);
  expect(p.registros.map((r) => r.id)).toEqual(s.registros.map((r) => r.id));
});

test('a new first page (a reload) starts the list again, and a page read for the old one is dropped', async () => {
  const s = servidor(450);
  let soltar: (pag: PaginaServidor<R>) => void = () => undefined;
  const lenta = () => new Promise<PaginaServidor<R>>((r) => (soltar = r));
  const o = opciones(s, { leer: lenta });
  const { rerender } = render(<Sonda {...o} />);
  act(() => p.cargarMas());
  const nueva = { registros: [{ id: 999 }, ...s.primera(199).registros], total: 451 };
  // Only `primera` changes here; the reader is the same, so the new first page alone has to
  // restart the list.
  rerender(<Sonda {...o} primera={nueva} />);
  expect(p.registros[0]).toEqual({ id: 999 });
  // The old list's page arrives after the reload. Applied, it would lengthen the list and put the
  // total back from 451 to 450.
  await act(async () => soltar({ registros: s.registros.slice(200, 400), total: 450 }));
  expect([p.registros.length, p.total]).toEqual([200, 451]);
});

test('a page that fails alerts once and stops the automatic reads; "Ver más" reads it again', async () => {
  const s = servidor(450);
  const alFallar = jest.fn();
  render(<Sonda {...opciones(s, { alFallar })} />);
  s.fallarDesdeAhora(true);
  act(() => p.cargarMas());
  await waitFor(() => expect(alFallar).toHaveBeenCalledTimes(1));
  expect(p.fallo).toBe(true);
  // After a failure this call does nothing, so the offsets stay at the single failed 200.
  // Otherwise reaching the end of the list would retry and alert over and over.
  act(() => p.cargarMas());
  expect(s.pedidos).toEqual([200]);
  s.fallarDesdeAhora(false);
  // The explicit retry asks for the same offset, 200, and clears the failure when it succeeds.
  act(() => p.verMas());
  await waitFor(() => expect(p.registros).toHaveLength(400));
  expect(p.fallo).toBe(false);
});

test('with `todas` every page left is read, and a record that a shifted page brings again shows once', async () => {
  const s = servidor(450);
  const primera = s.primera(200);
  // Two records are recorded after the first page was read: the next pages start two further back.
  s.registros.unshift({ id: 1001 }, { id: 1000 });
  // The page at 200 now repeats ids 252 and 251 and adds 198 new records; the page at 400 brings
  // the last 52, so 200 + 198 + 52 = 450. The offset has to advance by what was read, not by the
  // 398 distinct records shown, or the last request would not be at 400.
  render(<Sonda {...opciones(s, { primera, todas: true })} />);
  await waitFor(() => expect(p.hayMas).toBe(false));
  expect(s.pedidos).toEqual([200, 400]);
  const ids = p.registros.map((r) => r.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).toHaveLength(450);
});

// With 400 records the page at 200 comes back full, which does not prove the end. The page at 400
// comes back empty, hence short, and that stops the reading.
test('without a total from the server, pages are read until one comes back short', async () => {
  const s = servidor(400, { conTotal: false });
  render(<Sonda {...opciones(s, { todas: true })} />);
  await waitFor(() => expect(p.hayMas).toBe(false));
  expect([p.registros.length, p.total]).toEqual([400, null]);
  expect(s.pedidos).toEqual([200, 400]);
});
