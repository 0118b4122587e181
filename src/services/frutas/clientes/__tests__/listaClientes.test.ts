/*
 * Covers the customer list and its form: filtering, searching and sorting, the debt totals of the
 * two variants, and the path from typed text to a stored customer. Most tests call the list
 * helpers on plain objects. The store is needed only where the customer service computes the
 * figures or saves an edit, and those tests seed it first through the fixtures.
 */
import { testPlatform } from '../../../../platform/testing';
import { ClientesService } from '../clientesService';
import { aplicarFiltro, estadisticasListaFrutas, formularioClienteDesde, formularioDeCliente, validarFormularioCliente } from '../listaClientes';
import { cliente, conClientes, guardado } from './fixtures';

/**
 * Customers 1 and 5 share a balance of 10, so their order in a result shows whether ties keep the
 * stored order.
 */
const LISTA = [
  cliente({ id: '1', nombre: 'Mariana', telefono: '5598', saldo_actual: 10 }),
  cliente({ id: '2', nombre: 'Ana María', telefono: '3312', saldo_actual: 0 }),
  cliente({ id: '3', nombre: 'Pedro', telefono: '5531', saldo_actual: 0.004 }),
  cliente({ id: '4', nombre: 'José', telefono: '8155', saldo_actual: 250 }),
  cliente({ id: '5', nombre: 'Lupe', telefono: '7000', saldo_actual: 10 }),
];
const ids = (l: { id: string }[]) => l.map((c) => c.id);

describe('filter, search and sort of the list screens', () => {
  // The search text is not trimmed unless it is all blanks. That is why "ana " matches inside "Ana
  // María" but not "Mariana", where nothing follows the name. Case is ignored, and a phone matches
  // at any position: "55" is found in 5598, 5531 and 8155, which then come back by balance as 4,
  // 1, 3.
  test.each([
    ['every customer, highest balance first, equal balances in stored order', 'todos', '', ['4', '1', '5', '3', '2']],
    ['a balance of 0.004 counts as owing', 'conDeuda', '', ['4', '1', '5', '3']],
    ['"Sin Deuda" keeps only balances of exactly 0', 'sinDeuda', '', ['2']],
    ['"ana " finds "Ana María", not "Mariana"', 'todos', 'ana ', ['2']],
    ['"ana" finds both', 'todos', 'ana', ['1', '2']],
    ['"maria" finds "Mariana" but not "Ana María" (accents are not folded)', 'todos', 'maria', ['1']],
    ['"55" finds every phone holding 55', 'todos', '55', ['4', '1', '3']],
    ['blanks only filter nothing', 'todos', '   ', ['4', '1', '5', '3', '2']],
    ['the filter and the search together', 'conDeuda', 'p', ['5', '3']],
  ] as const)('%s', (_n, filtro, busqueda, esperado) => {
    expect(ids(aplicarFiltro(LISTA, filtro, busqueda))).toEqual(esperado);
  });

  test('the list given is left as it was', () => {
    // The ids are taken before the call because an in-place sort would reorder LISTA itself, which
    // the other cases share.
    const antes = ids(LISTA);
    aplicarFiltro(LISTA, 'conDeuda', 'a');
    expect(ids(LISTA)).toEqual(antes);
  });
});

describe('the two variants\' figures', () => {
  const CON_NEGATIVO = [cliente({ id: '1', saldo_actual: 100 }), cliente({ id: '2', saldo_actual: 50 }), cliente({ id: '3', saldo_actual: -30 })];

  test('the fruit list adds every balance, a negative restored one included', () => {
    // The total is 100 + 50 - 30 = 120, but the average divides by the two customers who owe,
    // giving 60. With an empty list the average must be 0 rather than the NaN of 0 / 0.
    expect(estadisticasListaFrutas(CON_NEGATIVO)).toEqual({ total_clientes: 3, clientes_con_deuda: 2, deuda_total: 120, promedio_deuda: 60 });
    expect(estadisticasListaFrutas([])).toEqual({ total_clientes: 0, clientes_con_deuda: 0, deuda_total: 0, promedio_deuda: 0 });
  });

  test('the restaurant list\'s store figures leave it out', async () => {
    conClientes(...CON_NEGATIVO);
    // Only the positive balances are added here, 100 + 50 = 150, so the two lists can show
    // different totals for the same customers.
    expect(await ClientesService.obtenerEstadisticas()).toMatchObject({ deuda_total: 150 });
  });
});

describe('the add and edit form', () => {
  // The default values carry spaces on purpose, so every accepted case also checks trimming, and
  // the blank notes must come out as undefined.
  const form = (campos: Partial<Parameters<typeof validarFormularioCliente>[0]>) => ({
    nombre: ' Ana ',
    telefono: ' 5512 ',
    direccion: ' Calle 1 ',
    notas: '  ',
    limite: '',
    ...campos,
  });

  // The limit is read as far as it forms a number and the rest is ignored. 0 and an empty field
  // have to stay distinct: one is stored as 0, the other as no limit.
  test.each([
    ['an empty limit gives none', '', undefined],
    ['0 is kept (it means no limit)', '0', 0],
    ['"12,5" gives 12: the comma ends the number', '12,5', 12],
    ['"500abc" gives 500', '500abc', 500],
    ['"  250.75" gives 250.75', '  250.75', 250.75],
  ])('limit: %s', (_n, limite, esperado) => {
    const r = validarFormularioCliente(form({ limite }));
    expect(r).toEqual({ ok: true, datos: { nombre: 'Ana', telefono: '5512', direccion: 'Calle 1', notas: undefined, limite_credito: esperado } });
  });

  // In the last row all three fields are wrong, and only the first error is reported.
  test.each([
    ['a blank name', { nombre: '  ' }, 'Ingresa el nombre del cliente'],
    ['a blank phone', { telefono: ' ' }, 'Ingresa el teléfono del cliente'],
    ['a negative limit', { limite: '-5' }, 'Ingresa un límite de crédito válido'],
    ['a limit that is no number', { limite: 'abc' }, 'Ingresa un límite de crédito válido'],
    ['the name is checked first', { nombre: '', telefono: '', limite: 'x' }, 'Ingresa el nombre del cliente'],
  ])('%s is refused', (_n, campos, error) => {
    expect(validarFormularioCliente(form(campos))).toEqual({ ok: false, error });
  });

  test('an edit with emptied notes and limit clears them from the stored customer', async () => {
    conClientes(cliente({ id: '1', nombre: 'Ana', notas: 'x', limite_credito: 500 }));
    const antes = formularioDeCliente(guardado('1')!);
    expect(antes).toMatchObject({ notas: 'x', limite: '500' });
    const r = validarFormularioCliente({ ...antes, notas: '', limite: '' });
    // Narrows the result so that datos can be used below, and makes a refused form fail with its
    // own message.
    if (!r.ok) throw new Error(r.error);
    // The emptied fields arrive as undefined. The update has to take that as an order to remove
    // them, not as "leave unchanged", so the stored customer ends up without either property.
    await ClientesService.actualizarCliente('1', r.datos);
    expect(guardado('1')).not.toHaveProperty('notas');
    expect(guardado('1')).not.toHaveProperty('limite_credito');
    expect(testPlatform().kv.peekJSON('clientes_7')).toHaveLength(1);
  });

  test('a limit of 0 shows as an empty field', () => {
    // An empty field is read back as no limit, so saving this form untouched submits undefined
    // instead of 0.
    expect(formularioDeCliente(cliente({ id: '1', limite_credito: 0 })).limite).toBe('');
  });
});

describe('a new customer begun from a search that found nobody', () => {
  // Only text without letters is taken as a phone, and its spaces and hyphens are dropped: "55
  // 1234-5678" becomes 5512345678. "Local 12" keeps its digits and fills the name.
  test.each([
    ['a name', ' Marta Ríos ', { nombre: 'Marta Ríos', telefono: '' }],
    ['a phone, as digits only', '55 1234-5678', { nombre: '', telefono: '5512345678' }],
    ['a name with digits stays a name', 'Local 12', { nombre: 'Local 12', telefono: '' }],
    ['nothing', '', { nombre: '', telefono: '' }],
  ])('%s', (_caso, busqueda, esperado) => {
    expect(formularioClienteDesde(busqueda)).toEqual({ direccion: '', notas: '', limite: '', ...esperado });
  });
});
