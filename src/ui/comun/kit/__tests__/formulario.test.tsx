/*
 * Checks the kit's form parts: the sheet, its fields, the choices, the buttons and the touch
 * sizes. Each test draws a part alone, finds it by text, role or label as a user would, and then
 * reads its flattened style or the callback it fired. Two rules run through the tests: a style
 * given by a screen goes over the kit's, and a control's touch area stays at least 44 even when
 * that style asks for less. Callbacks are mocks that feed nothing back, so a controlled value
 * changes here only when the test renders it again. The last group repeats the switch checks with
 * the platform set to the browser.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Platform, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { renderScreen } from '../../../../test/render';
import { ACENTOS, COLORES } from '../../theme';
import { Boton, BotonFlotante, BotonesFormulario, Campo, CampoBusqueda, CampoInterruptor, HojaFormulario, Interruptor, RejillaIconos, SelectorChips } from '..';

describe('HojaFormulario', () => {
  test('hidden it shows nothing; shown, its title and fields; "✕" and the back button close it', () => {
    const cerrar = jest.fn();
    renderScreen(
      <HojaFormulario visible={false} titulo="Registrar Pago" onCerrar={cerrar}>
        <Text>Monto</Text>
      </HojaFormulario>,
    );
    expect(screen.queryByText('Registrar Pago')).toBeNull();
    // The hidden sheet is taken down before the open one is drawn, so the queries that follow see
    // a single tree.
    screen.unmount();
    renderScreen(
      <HojaFormulario visible titulo="Registrar Pago" onCerrar={cerrar}>
        <Text>Monto</Text>
      </HojaFormulario>,
    );
    expect(screen.getByText('Registrar Pago')).toBeTruthy();
    expect(screen.getByText('Monto')).toBeTruthy();
    fireEvent.press(screen.getByText('✕'));
    expect(cerrar).toHaveBeenCalledTimes(1);
    // Android's back button closes it as "✕" does.
    expect(screen.UNSAFE_getByType(Modal).props.onRequestClose).toBe(cerrar);
  });

  test('a screen\'s own close mark, named, closes it; the screen\'s styles win over the sheet\'s, but for a finger\'s size', () => {
    const cerrar = jest.fn();
    renderScreen(
      <HojaFormulario
        visible
        titulo="Registrar Retiro"
        onCerrar={cerrar}
        marcaCerrar={<Text>X</Text>}
        etiquetaCerrar="Cerrar"
        estilos={{ titulo: { fontSize: 23 }, cerrar: { minHeight: 0, paddingHorizontal: 9 } }}
      >
        <Text>Monto</Text>
      </HojaFormulario>,
    );
    expect(screen.queryByText('✕')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(cerrar).toHaveBeenCalledTimes(1);
    // The size of 23 is the screen's while the bold weight is given nowhere in this test, so the
    // sheet's own title style is still underneath. For the close mark, a least height of 0 comes
    // out as 44, the result of max(44, 0), and the least width, which is not given, is 44 too.
    expect(StyleSheet.flatten(screen.getByText('Registrar Retiro').props.style)).toMatchObject({ fontSize: 23, fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Cerrar' }).props.style)).toMatchObject({ paddingHorizontal: 9, minHeight: 44, minWidth: 44 });
  });

  test('without "✕" the sheet has no close mark', () => {
    renderScreen(
      <HojaFormulario visible titulo="Nueva Mesa" onCerrar={() => undefined} conCerrar={false}>
        <Text>Número</Text>
      </HojaFormulario>,
    );
    expect(screen.queryByText('✕')).toBeNull();
  });

  test('a dialog that fades in, grows each time it opens, scrolls within, and whose back button is its own', () => {
    const cerrar = jest.fn();
    const atras = jest.fn();
    // One element in which only `visible` varies. Passing it to `rerender` updates the sheet
    // already mounted, so closing and reopening act on the same instance.
    const hoja = (visible: boolean) => (
      <HojaFormulario visible={visible} titulo="Datos del Cliente" onCerrar={cerrar} onAtras={atras} aparicion="crecer" desplazable estilos={{ dentro: { padding: 18 } }}>
        <Text>Nombre</Text>
      </HojaFormulario>
    );
    const { rerender } = renderScreen(hoja(true));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('fade');
    // Called by hand, as the platform would on a back press. `cerrar` is counted after "✕" and
    // stands at exactly 1, which also shows that the back press did not reach it.
    modal.props.onRequestClose();
    expect(atras).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('✕'));
    expect(cerrar).toHaveBeenCalledTimes(1);
    // The title scrolls with the fields, inside the screen's padding.
    const desplazable = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(desplazable.props.contentContainerStyle)).toMatchObject({ padding: 18 });
    expect(within(desplazable).getByText('Datos del Cliente')).toBeTruthy();
    // Reads the scale from the view around the scroll area. It looks the node up afresh on each
    // call, because a node kept from before `rerender` could belong to the earlier opening.
    const escala = () => {
      const estilo = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).parent?.props.style) as { transform: { scale: number }[] };
      return estilo.transform[0].scale;
    };
    // It opens at 95 % (under Jest the native driver moves nothing further), and again when reopened.
    expect(escala()).toBe(0.95);
    // The step through hidden is what makes the next render a new opening; rendering it visible
    // twice would change no prop.
    rerender(hoja(false));
    rerender(hoja(true));
    expect(escala()).toBe(0.95);
  });

  test('by default it slides up without scrolling; a test finds the sheet, its title and content within', () => {
    renderScreen(
      <HojaFormulario visible titulo="Nueva Mesa" onCerrar={() => undefined} testID="hoja">
        <Text>Número</Text>
      </HojaFormulario>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Searching within the `testID` node proves that the title and the content are inside it, not
    // just somewhere on the screen.
    const hoja = within(screen.getByTestId('hoja'));
    expect(hoja.getByText('Nueva Mesa')).toBeTruthy();
    expect(hoja.getByText('Número')).toBeTruthy();
  });
});

describe('Campo', () => {
  test('a money field shows "$", offers "0.00" and a decimal keyboard, and hands over what is typed', () => {
    const cambiar = jest.fn();
    renderScreen(<Campo etiqueta="Monto del pago" dinero value="" onChangeText={cambiar} />);
    expect(screen.getByText('Monto del pago')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
    const campo = screen.getByPlaceholderText('0.00');
    expect(campo.props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(campo, '150.50');
    // The text is handed over as typed, a string with its last zero, and not as the number 150.5.
    // Turning it into an amount is left to the caller.
    expect(cambiar).toHaveBeenCalledWith('150.50');
  });

  // `as const` keeps the names as the literals "hoja" and "caja", which the `variante` prop can
  // take; without it they would widen to plain strings.
  test.each([['hoja'], ['caja']] as const)('a "%s" field keeps the placeholder and keyboard it is given, its hint in the hint colour', (variante) => {
    renderScreen(<Campo etiqueta="Teléfono" variante={variante} placeholder="10 dígitos" keyboardType="phone-pad" value="" onChangeText={() => undefined} />);
    expect(screen.getByText('Teléfono')).toBeTruthy();
    const campo = screen.getByPlaceholderText('10 dígitos');
    expect(campo.props.keyboardType).toBe('phone-pad');
    // Not the text's colour: a hint must not read as something typed.
    expect(campo.props.placeholderTextColor).toBe(COLORES.textoTenue);
    expect(screen.queryByText('$')).toBeNull();
  });

  test('a "propia" field carries only the screen\'s look: its label, its box around the icon, its input', () => {
    const estilo = { fontSize: 19 };
    renderScreen(
      <Campo variante="propia" etiqueta="Motivo *" estiloEtiqueta={{ fontSize: 13 }} estiloCaja={{ borderWidth: 3 }} icono={<Text>🧾</Text>} style={estilo} placeholder="Motivo" />,
    );
    const entrada = screen.getByPlaceholderText('Motivo');
    // `toBe` compares identity: the input gets the screen's very own object, with no kit style
    // merged in. That leaves out the least height of 44 as well, so in this variant the touch size
    // is up to the screen.
    expect(entrada.props.style).toBe(estilo);
    // No placeholder colour of the kit's: the platform's own unless the screen gives one.
    expect(entrada.props.placeholderTextColor).toBeUndefined();
    expect(screen.getByText('Motivo *').props.style).toEqual({ fontSize: 13 });
    // The box is reached by climbing two steps from the icon's text, so another wrapper between
    // the two would break this lookup. `toEqual` then allows nothing beside the border given
    // above.
    expect(screen.getByText('🧾').parent?.parent?.props.style).toEqual({ borderWidth: 3 });
    screen.unmount();
    // `dinero` still supplies the "0.00" hint and the decimal keyboard in this variant, but no
    // "$": the sign is part of the look, which here belongs to the screen.
    renderScreen(<Campo variante="propia" dinero style={estilo} />);
    expect(screen.UNSAFE_getByType(TextInput).props).toMatchObject({ placeholder: '0.00', keyboardType: 'decimal-pad', style: estilo });
    expect(screen.queryByText('$')).toBeNull();
  });
});

describe('choices', () => {
  test('a switch is named by its title, tells its state and hands over the new value', () => {
    const cambiar = jest.fn();
    renderScreen(<CampoInterruptor titulo="Disponible" detalle="Producto agotado" valor={false} onCambiar={cambiar} />);
    expect(screen.getByText('Producto agotado')).toBeTruthy();
    // The event is sent to whatever carries the label "Disponible", so this also fails if the
    // switch loses its title as its name.
    fireEvent(screen.getByLabelText('Disponible'), 'valueChange', true);
    expect(cambiar).toHaveBeenCalledWith(true);
  });

  // The variant decides the role read out to assistive tools: a chip is a button, a "pestana" is a
  // tab. The callback gets the option's `clave`, so pressing the text "Mes" gives "mes".
  test.each([
    ['chip', 'button'],
    ['pestana', 'tab'],
  ] as const)('"%s" options mark the chosen one and hand over the key pressed', (variante, rol) => {
    const elegir = jest.fn();
    const opciones = [
      { clave: 'hoy', etiqueta: 'Hoy' },
      { clave: 'mes', etiqueta: 'Mes' },
    ];
    renderScreen(<SelectorChips opciones={opciones} elegida="hoy" onElegir={elegir} variante={variante} />);
    expect(screen.getByRole(rol, { name: 'Hoy', selected: true })).toBeTruthy();
    expect(screen.getByRole(rol, { name: 'Mes', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Mes'));
    expect(elegir).toHaveBeenCalledWith('mes');
  });

  test("a screen's own look replaces the kit's, the chosen chip's on top; the mark before a label knows which chip is chosen", () => {
    const estilos = { fila: { gap: 3 }, chip: { padding: 7 }, chipActivo: { padding: 9 }, texto: { fontSize: 11 }, textoActivo: { fontSize: 13 } };
    const opciones = [
      { clave: 'a', etiqueta: 'Uno', antes: (activa: boolean) => <Text>{activa ? '●' : '○'}</Text> },
      { clave: 'b', etiqueta: 'Dos', antes: (activa: boolean) => <Text>{activa ? '●' : '○'}</Text> },
    ];
    renderScreen(<SelectorChips opciones={opciones} elegida="b" onElegir={jest.fn()} estilos={estilos} rol="tab" />);
    // `getByRole` throws on more than one match, so this helper needs exactly one chosen and one
    // unchosen chip, which the two options above provide.
    const plano = (selected: boolean) => StyleSheet.flatten(screen.getByRole('tab', { selected }).props.style);
    expect(plano(false)).toMatchObject({ padding: 7 });
    // The chosen chip takes both styles in order: the 7 of `chip` is overridden by the 9 of
    // `chipActivo`. The unchosen one stops at 7.
    expect(plano(true)).toMatchObject({ padding: 9 });
    expect(within(screen.getByRole('tab', { selected: true })).getByText('●')).toBeTruthy();
    expect(within(screen.getByRole('tab', { selected: false })).getByText('○')).toBeTruthy();
    // `toEqual` rather than `toMatchObject`: nothing of the kit's text style may remain once a
    // screen brings its own. The chosen label ends at 13, over the 11 of `texto`.
    expect(StyleSheet.flatten(screen.getByText('Dos').props.style)).toEqual({ fontSize: 13 });
    expect(StyleSheet.flatten(screen.getByText('Uno').props.style)).toEqual({ fontSize: 11 });
  });

  test("with a screen's own look, an option's colour fills the chosen chip and its border; the others keep the screen's", () => {
    const elegir = jest.fn();
    renderScreen(
      <SelectorChips
        opciones={[
          { clave: '', etiqueta: 'Todas' },
          { clave: 'gas', etiqueta: 'Gas', color: 'orange' },
        ]}
        elegida="gas"
        onElegir={elegir}
        estilos={{ chip: { borderWidth: 2, borderColor: 'gray' }, chipActivo: { opacity: 0.9 } }}
      />,
    );
    // Three sources meet in this chip: the border width comes from `chip`, the opacity from
    // `chipActivo`, and orange from the option itself, which beats the gray border. An option
    // without `color` keeps the gray.
    expect(screen.getByRole('button', { name: 'Gas', selected: true })).toHaveStyle({ borderWidth: 2, opacity: 0.9, backgroundColor: 'orange', borderColor: 'orange' });
    expect(screen.getByRole('button', { name: 'Todas', selected: false })).toHaveStyle({ borderColor: 'gray' });
    fireEvent.press(screen.getByText('Todas'));
    expect(elegir).toHaveBeenCalledWith('');
  });

  test('an icon tile is named "Icono <icon>" and marks the chosen one', () => {
    const elegir = jest.fn();
    renderScreen(<RejillaIconos iconos={['🌮', '🥤']} elegido="🌮" onElegir={elegir} />);
    // The name carries the word "Icono" before the emoji, so the tile is announced as a choice of
    // icon and not as a bare symbol.
    expect(screen.getByRole('button', { name: 'Icono 🌮', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Icono 🥤' }));
    expect(elegir).toHaveBeenCalledWith('🥤');
  });
});

describe('buttons', () => {
  test('a busy or disabled button cannot be pressed; a busy one shows a spinner in place of its title', () => {
    const tocar = jest.fn();
    renderScreen(<Boton titulo="Guardar" onPress={tocar} cargando />);
    expect(screen.queryByText('Guardar')).toBeNull();
    // The spinner takes the place of the visible title, yet the button must still be found as
    // "Guardar": its accessible name cannot depend on the text being drawn.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeBusy();
    screen.unmount();
    renderScreen(<Boton titulo="Guardar" onPress={tocar} deshabilitado />);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(tocar).not.toHaveBeenCalled();
    screen.unmount();
    // `etiqueta` wins over `titulo` as the name, which a button showing just a symbol needs. The
    // mock is the one used in the two renders above, so the count of 1 comes from this press
    // alone.
    renderScreen(<Boton titulo="🗑️" etiqueta="Eliminar Mesa 1" onPress={tocar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Mesa 1' }));
    expect(tocar).toHaveBeenCalledTimes(1);
  });

  test('while a form saves, its save button is busy and "Cancelar" still closes it', () => {
    const cancelar = jest.fn();
    const guardar = jest.fn();
    renderScreen(<BotonesFormulario onCancelar={cancelar} onGuardar={guardar} textoGuardar="Registrar" guardando color={ACENTOS.catalogo} />);
    expect(screen.getByRole('button', { name: 'Registrar' })).toBeDisabled();
    // Cancelling stays possible while `guardando` is set, so a slow save does not hold the user in
    // the form.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cancelar).toHaveBeenCalledTimes(1);
  });

  test('a form\'s buttons take the screen\'s look, its dimming while busy included', () => {
    renderScreen(
      <BotonesFormulario
        onCancelar={() => undefined}
        onGuardar={() => undefined}
        textoGuardar="Registrar"
        guardando
        color={ACENTOS.catalogo}
        estilos={{ boton: { borderRadius: 3 }, cancelar: { paddingVertical: 7 }, textoCancelar: { fontSize: 21 }, apagado: { opacity: 0.5 } }}
      />,
    );
    const registrar = StyleSheet.flatten(screen.getByRole('button', { name: 'Registrar' }).props.style);
    // The radius comes from `boton` and the opacity from `apagado`, which applies here because
    // `guardando` is set. The background is still the `color` prop, since no style given above
    // touches it.
    expect(registrar).toMatchObject({ borderRadius: 3, opacity: 0.5, backgroundColor: ACENTOS.catalogo });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Cancelar' }).props.style)).toMatchObject({ borderRadius: 3, paddingVertical: 7 });
    // The weight is not among the styles given, so it is the kit's own and shows that the text
    // styles are merged.
    expect(StyleSheet.flatten(screen.getByText('Cancelar').props.style)).toMatchObject({ fontSize: 21, fontWeight: '600' });
  });

  // The three cases differ in the options spread onto the button and share one set of
  // expectations, so a new way of drawing it must keep the name, the colour, the size and the
  // single press.
  test.each([
    ['plain', {}],
    ['shrinking while pressed', { encoge: true }],
    ['of a fixed side', { ladoFijo: true }],
  ] as const)('a round "add" button (%s) is named, drawn in its colour at least a finger wide, and presses once', (_caso, opciones) => {
    const abrir = jest.fn();
    renderScreen(<BotonFlotante etiqueta="Nuevo retiro" color={ACENTOS.catalogo} onPress={abrir} {...opciones} />);
    const boton = screen.getByLabelText('Nuevo retiro');
    expect(within(boton).getByText('+')).toBeTruthy();
    // The circle is the button itself, or the view around it that shrinks.
    let nodo: typeof boton | null = boton;
    // Climbs from the pressable node until a style places it absolutely. If no ancestor does,
    // `nodo` ends as null, the flattened style is undefined and the next expectation fails instead
    // of passing by accident.
    while (nodo && StyleSheet.flatten(nodo.props.style)?.position !== 'absolute') nodo = nodo.parent;
    const circulo = StyleSheet.flatten(nodo?.props.style);
    expect(circulo).toMatchObject({ position: 'absolute', backgroundColor: ACENTOS.catalogo });
    expect(circulo.width).toBeGreaterThanOrEqual(44);
    expect(circulo.height).toBeGreaterThanOrEqual(44);
    fireEvent.press(boton);
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  test('a round button\'s content replaces its "+"', () => {
    renderScreen(
      <BotonFlotante etiqueta="Nuevo proveedor" color={ACENTOS.catalogo} onPress={() => undefined}>
        <Text>＋</Text>
      </BotonFlotante>,
    );
    expect(within(screen.getByLabelText('Nuevo proveedor')).getByText('＋')).toBeTruthy();
    // The content given is the full-width "＋", a different character from the default "+", so this
    // query can tell the two apart.
    expect(screen.queryByText('+')).toBeNull();
  });

  test('without "Cancelar" the save button stands alone and still saves', () => {
    const guardar = jest.fn();
    // `onCancelar` is passed all the same: `conCancelar` decides whether the button is drawn, not
    // the presence of the callback.
    renderScreen(<BotonesFormulario onCancelar={() => undefined} onGuardar={guardar} textoGuardar="✓ Confirmar" conCancelar={false} color={ACENTOS.catalogo} />);
    expect(screen.queryByText('Cancelar')).toBeNull();
    fireEvent.press(screen.getByText('✓ Confirmar'));
    expect(guardar).toHaveBeenCalledTimes(1);
  });
});

describe('a finger\'s target', () => {
  // Flattens a node's style, which may be nested arrays, so that the least sizes read are the ones
  // left after all overrides.
  const caja = (nodo: { props: Record<string, unknown> }) => StyleSheet.flatten(nodo.props.style as never) as { minWidth?: number; minHeight?: number };

  // Each row holds functions, because the lookup can work only after its own part has been
  // rendered. The last value says whether width is checked as well: the buttons need 44 in both
  // directions, while for the text inputs just the height is asked.
  test.each([
    ['a button', () => <Boton titulo="+$20" onPress={() => undefined} style={{ minHeight: 30, minWidth: 10, paddingVertical: 4 }} />, () => screen.getByRole('button', { name: '+$20' }), true],
    ['a sheet\'s field', () => <Campo placeholder="Nombre" style={{ minHeight: 0 }} />, () => screen.getByPlaceholderText('Nombre'), false],
    ['a boxed field', () => <Campo variante="caja" placeholder="PIN" style={{ minHeight: 0 }} />, () => screen.getByPlaceholderText('PIN'), false],
    ['a search box', () => <CampoBusqueda value="" onChangeText={() => undefined} placeholder="Buscar" style={{ minHeight: 0 }} />, () => screen.getByPlaceholderText('Buscar'), false],
    ['its clear button', () => <CampoBusqueda value="ana" onChangeText={() => undefined} estiloLimpiar={{ minHeight: 0, minWidth: 0 }} />, () => screen.getByRole('button', { name: 'Limpiar búsqueda' }), true],
  ] as const)('%s stays 44 at least whatever a screen lays over it', (_caso, dibujar, hallar, ancho) => {
    renderScreen(dibujar());
    const estilo = caja(hallar());
    // An exact 44, not "at least": the first row asks for 30 by 10 and the others for 0, so each
    // one must be raised to the minimum and no further.
    expect(estilo.minHeight).toBe(44);
    if (ancho) expect(estilo.minWidth).toBe(44);
  });

  test('on the device the switch is the platform\'s, in a 44×44 area whose taps turn it too', () => {
    const cambiar = jest.fn();
    renderScreen(<CampoInterruptor titulo="Disponible" valor onCambiar={cambiar} />);
    // The area is the direct parent of the platform's switch. A press on it has no value of its
    // own to report, so the new one has to be the opposite of `valor`: true here, hence false
    // below.
    const area = screen.UNSAFE_getByType(Switch).parent!;
    expect(caja(area)).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(area);
    expect(cambiar).toHaveBeenCalledWith(false);
  });

  test('a screen\'s larger least size is kept', () => {
    renderScreen(<Campo placeholder="Notas" multiline style={{ minHeight: 64 }} />);
    // The minimum is a floor and not a fixed size: max(44, 64) leaves the 64 as it was.
    expect(caja(screen.getByPlaceholderText('Notas')).minHeight).toBe(64);
  });

  describe('in the browser', () => {
    // The kit is already imported when this runs, so the switch sees "web" only because it reads
    // the platform while drawing. Restoring afterwards puts the real value back for later tests.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    test('a switch is its own 44×44 box: named, telling its state, turned by a press, drawn as the platform draws it', () => {
      const cambiar = jest.fn();
      const { rerender } = renderScreen(<CampoInterruptor titulo="Vender por pieza" valor={false} onCambiar={cambiar} />);
      const interruptor = screen.getByRole('switch', { name: 'Vender por pieza', checked: false });
      expect(caja(interruptor)).toMatchObject({ minWidth: 44, minHeight: 44 });
      fireEvent.press(interruptor);
      expect(cambiar).toHaveBeenCalledWith(true);
      // The press above only reported true; the switch stays off until its owner passes the new
      // `valor`, which this render does.
      rerender(<CampoInterruptor titulo="Vender por pieza" valor onCambiar={cambiar} />);
      expect(screen.getByRole('switch', { name: 'Vender por pieza', checked: true })).toBeTruthy();
      // The track and knob of the platform's own, on.
      const fondos = screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style)?.backgroundColor);
      // The list holds the background of each view, undefined ones included, so the check is that
      // both colours appear somewhere in it, whatever their order.
      expect(fondos).toEqual(expect.arrayContaining([COLORES.interruptor.pistaActiva, COLORES.interruptor.perillaActiva]));
    });

    test('a disabled switch cannot be turned; a screen\'s colours are kept', () => {
      // With `value` false it is the `false` entry of `trackColor` that must be drawn. Both
      // colours given here are expected among the backgrounds in place of the kit's.
      renderScreen(<Interruptor accessibilityLabel="Mostrar logo" value={false} disabled onValueChange={() => undefined} trackColor={{ false: ACENTOS.ajustes }} thumbColor={COLORES.sobreColor} />);
      expect(screen.getByRole('switch', { name: 'Mostrar logo' })).toBeDisabled();
      const fondos = screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style)?.backgroundColor);
      expect(fondos).toEqual(expect.arrayContaining([ACENTOS.ajustes, COLORES.sobreColor]));
    });
  });
});
