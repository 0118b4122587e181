/*
 * Checks the life of a scratch business: made for a run, filled by it, and gone afterwards whether
 * the run ends well, fails or was cut off. Each test copies the whole key-value map first and
 * compares it at the end, so that a leftover key or a changed live document fails it. One
 * signed-in business with one stored order plays the live side.
 */
import { testPlatform } from '../../../../platform/testing';
import { iniciarSesionPrueba } from '../../../../test/negocio';
import { DOCS_PEDIDOS, transaccion } from '../../../comun/core/documentos';
import { conNegocioDePrueba, PREFIJO_NEGOCIO_PRUEBA } from '../negocioDePrueba';

const kv = () => testPlatform().kv;
const P = DOCS_PEDIDOS;

beforeEach(() => {
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => undefined);
  iniciarSesionPrueba({ id: 42 });
  kv().data.set('gorditas_pedidos_42', '[{"id":1}]');
});
afterEach(() => jest.restoreAllMocks());

/** A run's write into its scratch business. */
const escribirEn = (inquilino: Parameters<Parameters<typeof conNegocioDePrueba>[0]>[0]['inquilino']) =>
  transaccion([P.pedidos], (tx) => tx.escribir(P.pedidos, []), { inquilino, archivar: false });

/**
 * Matches the prefix anywhere in a key, because the id may stand at its end or at its start.
 */
const deRuns = () => [...kv().data.keys()].filter((k) => k.includes(PREFIJO_NEGOCIO_PRUEBA));

describe('the scratch business of a self-check', () => {
  test('one left by a run stopped a moment ago (a closed tab) is removed by the next run: the store is as before either run', async () => {
    const antes = new Map(kv().data);
    // What a run stopped halfway leaves: its scratch documents, and no run holding them.
    const id = `${PREFIJO_NEGOCIO_PRUEBA}${Date.now() - 1000}-abc123`;
    kv().data.set(`gorditas_pedidos_${id}`, '[]');
    // A key that begins with the business id; the removal has to find this form as well as the
    // suffixed one.
    kv().data.set(`${id}_guisados`, '[]');
    await conNegocioDePrueba(async ({ inquilino }) => void (await escribirEn(inquilino)));
    expect(deRuns()).toEqual([]);
    expect(kv().data).toEqual(antes);
  });

  test('a run still going on, here or in another tab, is left alone by another; afterwards nothing of either stays', async () => {
    const antes = new Map(kv().data);
    let seguir!: () => void;
    let dentro!: () => void;
    const adentro = new Promise<void>((r) => (dentro = r));
    // Not awaited here, so that it stays open while the second run goes by. Its callback calls
    // dentro and then sets seguir in the same synchronous stretch, so seguir is ready once adentro
    // has resolved.
    const primera = conNegocioDePrueba(async ({ inquilino }) => {
      await escribirEn(inquilino);
      dentro();
      await new Promise<void>((r) => (seguir = r));
      // Its documents are still there for it to read.
      expect(JSON.parse(kv().data.get(`gorditas_pedidos_${inquilino.negocioId}`) ?? 'null')).toEqual([]);
    });
    await adentro;
    await conNegocioDePrueba(async ({ inquilino }) => void (await escribirEn(inquilino)));
    // The one key left is the order list of the first run: the second has removed its own and
    // spared the other.
    expect(deRuns()).toHaveLength(1);
    seguir();
    await primera;
    expect(kv().data).toEqual(antes);
  });

  test('a run whose checks fail still removes its scratch business', async () => {
    const antes = new Map(kv().data);
    await expect(
      conNegocioDePrueba(async ({ inquilino }) => {
        // Writes before throwing, so that there is something to remove.
        await escribirEn(inquilino);
        throw new Error('fallo de la prueba');
      }),
    ).rejects.toThrow('fallo de la prueba');
    expect(kv().data).toEqual(antes);
  });
});
