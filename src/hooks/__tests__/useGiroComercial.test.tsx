/*
 * Checks which words, type and colours the business type hook gives while loading, after loading,
 * after a reload and after a failure. The probe prints those values as plain text, so a test
 * mounts it, waits for a text and compares the rest. Types are stored through the real service,
 * except in the failure test, which writes the stored document directly and makes one read reject.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { almacen as kv } from '../../test/negocio';
import { giroComercialService } from '../../services/comun/core/giroComercialService';
import { coloresDeGiro } from '../../ui/comun/theme';
import { useGiroComercial } from '../useGiroComercial';

/**
 * The `palabras` line counts the entries of the terminology, which tells a full set of 15 words
 * from a stored set holding just one.
 */
function Sonda() {
  const { terminologia: t, giroActual, giroInfo, loading, recargar } = useGiroComercial();
  return (
    <>
      <Text>{loading ? 'cargando' : 'listo'}</Text>
      <Text>{`${t.producto_singular}/${t.producto_plural}/${t.categoria_plural}/${t.pedido_singular}/${t.cliente_singular}`}</Text>
      <Text>{`giro:${giroActual ?? 'ninguno'}`}</Text>
      <Text>{`info:${giroInfo ? `${giroInfo.nombre} ${coloresDeGiro(giroInfo)?.principal} ${coloresDeGiro(giroInfo)?.secundario}` : 'ninguna'}`}</Text>
      <Text>{`palabras:${Object.keys(t).length}`}</Text>
      <Pressable onPress={() => void recargar()}>
        <Text>recargar</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what lets the failure test check the logged
  // error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useGiroComercial', () => {
  test('generic words while loading, then the default type with its entry', async () => {
    render(<Sonda />);
    // Read straight after the render, before the asynchronous load can answer, so this is the
    // hook's starting state.
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(screen.getByText('Producto/Productos/Categorías/Pedido/Cliente')).toBeTruthy();
    expect(screen.getByText('giro:ninguno')).toBeTruthy();
    expect(await screen.findByText('listo')).toBeTruthy();
    expect(screen.getByText('Gordita/Gorditas/Guisados/Pedido/Cliente')).toBeTruthy();
    expect(screen.getByText('giro:gorditas_quesadillas')).toBeTruthy();
    expect(screen.getByText('info:Gorditas y Quesadillas #FF6B35 #FFA500')).toBeTruthy();
    expect(screen.getByText('palabras:15')).toBeTruthy();
  });

  // A type can have its own words without having an entry: 'panaderia' yields its terminology but
  // no `giroInfo`, so the probe prints 'ninguna' and no colours are looked up.
  test.each([
    ['panaderia', 'Platillo/Platillos/Categorías/Orden/Mesa', 'info:ninguna'],
    ['bar_cantina', 'Bebida/Bebidas/Tipos/Cuenta/Mesa', 'info:Bar / Cantina #FF9800 #FFB74D'],
  ] as const)('stored "%s"', async (giro, palabras, info) => {
    // Stored before the render because the hook reads the type when it mounts; a later change
    // needs `recargar`.
    await giroComercialService.establecerGiro(giro);
    render(<Sonda />);
    // Neither row shares the words shown while loading, so finding these means the load has
    // answered.
    expect(await screen.findByText(palabras)).toBeTruthy();
    expect(screen.getByText(`giro:${giro}`)).toBeTruthy();
    expect(screen.getByText(info)).toBeTruthy();
  });

  test('a type changed elsewhere shows after recargar', async () => {
    render(<Sonda />);
    await screen.findByText('giro:gorditas_quesadillas');
    await giroComercialService.establecerGiro('pizzeria');
    // The mounted hook is not told about the change, so the old type stays until the reload is
    // pressed.
    expect(screen.getByText('giro:gorditas_quesadillas')).toBeTruthy();
    fireEvent.press(screen.getByText('recargar'));
    expect(await screen.findByText('giro:pizzeria')).toBeTruthy();
    expect(screen.getByText('Pizza/Pizzas/Tamaños/Orden/Cliente')).toBeTruthy();
  });

  test('a failure keeps the values set before it and ends the loading', async () => {
    await kv.setItem('negocioId', '5');
    // The key ends in the `negocioId` stored just above; with a different id this document would
    // not be found.
    await kv.setItem('giro_comercial_5', JSON.stringify({ giro_activo: 'tacos', terminologia: { producto_singular: 'Taco' } }));
    jest.spyOn(giroComercialService, 'obtenerGiroActivo').mockRejectedValueOnce(new Error('boom'));
    render(<Sonda />);
    expect(await screen.findByText('listo')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error cargando giro comercial:', expect.any(Error));
    expect(screen.getByText('giro:ninguno')).toBeTruthy();
    // The terminology was set before the type was read, so it outlives the failure. Its single
    // word replaces the generic set and is not merged into it, hence a count of 1, while the type
    // stays at 'ninguno'.
    expect(screen.getByText('palabras:1')).toBeTruthy();
  });
});
