/*
 * Exercises the ticket design screen from opening to saving: pre-filling from the business record,
 * live editing with a sketch, the logo and its photo picker, and the write to the store. Edits
 * live in the screen's state and show in the sketch at once, but reach the store only through the
 * save button, so several tests check that leaving the screen discards them. The fake platform
 * supplies the store, picker and haptics; stored data has to be set before abrir, and picker
 * results or write failures before the press that triggers them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { ThemeProvider } from '../../../ui/comun/theme';
import ConfiguracionPrincipal from '../index';
import DisenarTicket from '../disenar-ticket';

// The name given here is what the form shows when a test stores neither a design nor another
// business record.
beforeEach(() => iniciarSesionPrueba({ nombre: 'Tacos El Güero' }));
// renderApp turns fake timers on
afterEach(() => jest.useRealTimers());

/**
 * The inputs are found by their placeholder, so these texts must match the screen's exactly.
 */
const NOMBRE = 'Ej: Gorditas Brimosa';
const DIRECCION = 'Ej: Av. Principal #123, Col. Centro';
const TELEFONO = 'Ej: 555-123-4567';
const RFC = 'Ej: XAXX010101000';
const BIENVENIDA = 'Ej: ¡Gracias por su compra!';

/**
 * Null when no design has been saved. Reading the store directly separates what is persisted from
 * what the form merely displays.
 */
const guardado = () => testPlatform().kv.peekJSON<Record<string, unknown>>('ticket_config_42');
const valor = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;
/**
 * Limits queries to the sketch, so that a text found elsewhere on the screen cannot satisfy an
 * assertion about the ticket.
 */
const boceto = () => within(screen.getByLabelText('Vista previa del ticket'));
/**
 * Finds a switch by its label; tests read its value and disabled props or fire valueChange on it.
 */
const interruptor = (nombre: string) => screen.getByLabelText(nombre);

function ponerNegocio(registro: Record<string, unknown>) {
  // Goes straight into the store's backing data, which is synchronous and does not pass through
  // the write calls that tests hold, fail or count.
  testPlatform().kv.data.set('negocio', JSON.stringify(registro));
}

async function abrir() {
  renderApp(
    {
      'configuracion/index': () => <Text>HUB</Text>,
      'configuracion/disenar-ticket': DisenarTicket,
    },
    '/configuracion',
  );
  // Pushed on top of the HUB stub so that the back arrow has a screen to return to.
  act(() => router.push('/configuracion/disenar-ticket'));
  await screen.findByText('Logo del Negocio');
}

/**
 * Saves and expects success. The alert is closed at the end so that later steps work with the form
 * again.
 */
async function guardar() {
  fireEvent.press(screen.getByText('Guardar Plantilla'));
  expect(await screen.findByText('La plantilla de ticket se guardó correctamente')).toBeTruthy();
  expect(enAlerta('✅ Guardado')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
}

test('the settings hub opens it through "Diseñar Ticket"', async () => {
  // Mounts the real settings hub inside its theme provider, where the other tests use a plain text
  // stub, because the link itself is under test here.
  const Hub = () => (
    <ThemeProvider>
      <ConfiguracionPrincipal />
    </ThemeProvider>
  );
  renderApp({ 'configuracion/index': Hub, 'configuracion/disenar-ticket': DisenarTicket }, '/configuracion');
  fireEvent.press(await screen.findByText('Diseñar Ticket'));
  expect(await screen.findByText('🎨 Diseñar Ticket')).toBeTruthy();
  expect(screen.getByText('Personaliza tu ticket de venta')).toBeTruthy();
  expect(screen).toHavePathname('/configuracion/disenar-ticket');
});

describe('opening', () => {
  test('with no design stored, the business record pre-fills the business lines; nothing is stored', async () => {
    // The record has no phone and no RFC, so those two fields must come out empty, while greeting,
    // farewell and the two switches start from the design's defaults.
    ponerNegocio({ id: 42, nombre: 'Tacos El Güero', direccion: 'Centro 5' });
    await abrir();
    expect(valor(NOMBRE)).toBe('Tacos El Güero');
    expect(valor(DIRECCION)).toBe('Centro 5');
    expect(valor(TELEFONO)).toBe('');
    expect(valor(RFC)).toBe('');
    expect(valor(BIENVENIDA)).toBe('¡Gracias por su compra!');
    expect(valor('Ej: ¡Vuelva pronto!')).toBe('¡Vuelva pronto!');
    expect(interruptor('Mostrar fecha y hora').props.value).toBe(true);
    expect(interruptor('Mostrar número de ticket').props.value).toBe(true);
    expect(boceto().getByText('Tacos El Güero')).toBeTruthy();
    expect(boceto().getByText('Ticket: #001234')).toBeTruthy();
    // The pre-fill exists on screen alone. Storing it on opening would freeze the business data
    // into a design the user never saved.
    expect(guardado()).toBeNull();
  });

  test('a stored design wins over a later change of the business record; its missing fields stay empty', async () => {
    // Deliberately partial. Once a design exists, a gap in it is neither filled from the business
    // record nor from the defaults: the address and greeting stay empty, and the missing ticket
    // number switch reads as off although it is on for a new design.
    testPlatform().kv.data.set('ticket_config_42', JSON.stringify({ nombreNegocio: 'Fonda Lupita', mostrarFechaHora: true }));
    ponerNegocio({ id: 42, nombre: 'Nombre Nuevo', direccion: 'Calle Nueva', rfc: 'NUEV800101AB1' });
    await abrir();
    expect(valor(NOMBRE)).toBe('Fonda Lupita');
    expect(valor(DIRECCION)).toBe('');
    expect(valor(RFC)).toBe('');
    expect(valor(BIENVENIDA)).toBe('');
    expect(interruptor('Mostrar número de ticket').props.value).toBe(false);
    expect(boceto().queryByText('Ticket: #001234')).toBeNull();
  });

  test('an unreadable design is logged, no alert shows, and the pre-fill stays', async () => {
    // The spy has to be in place before the screen opens, since the design is read on opening.
    const error = jest.spyOn(console, 'error');
    // Not valid JSON, so parsing it fails.
    testPlatform().kv.data.set('ticket_config_42', '{roto');
    await abrir();
    expect(error).toHaveBeenCalledWith('Error al cargar configuración:', expect.anything());
    // The helper throws when no alert is showing, so the throw is the proof that the user was not
    // interrupted.
    expect(() => alertaEnPantalla()).toThrow();
    expect(valor(NOMBRE)).toBe('Tacos El Güero');
  });
});

describe('editing', () => {
  test('the sketch follows what is typed', async () => {
    await abrir();
    fireEvent.changeText(screen.getByPlaceholderText(NOMBRE), 'Taquería Güero & Hijos');
    fireEvent.changeText(screen.getByPlaceholderText(TELEFONO), '5512345678');
    // An emptied greeting drops its line from the sketch, whereas an emptied name, checked below,
    // is replaced by a generic heading.
    fireEvent.changeText(screen.getByPlaceholderText(BIENVENIDA), '');
    expect(boceto().getByText('Taquería Güero & Hijos')).toBeTruthy();
    expect(boceto().getByText('Tel: 5512345678')).toBeTruthy();
    expect(boceto().queryByText('¡Gracias por su compra!')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(NOMBRE), '');
    expect(boceto().getByText('Nombre del Negocio')).toBeTruthy();
    fireEvent(interruptor('Mostrar número de ticket'), 'valueChange', false);
    expect(boceto().queryByText('Ticket: #001234')).toBeNull();
    // The list holds exactly one entry: the switch gave a light impact and the four text edits
    // gave none.
    expect(testPlatform().haptics.calls).toEqual(['impact:light']);
    expect(guardado()).toBeNull();
  });

  // The text is put in upper case and cut to 13 characters. "abcd1234567890" has 14, so the final
  // 0 is lost and "ABCD123456789" remains.
  test.each([
    ['xaxx010101000', 'XAXX010101000'],
    ['abcd1234567890', 'ABCD123456789'],
  ])('the RFC typed as %p is kept as %p', async (tecleado, visto) => {
    await abrir();
    // These props guide the device keyboard, but fireEvent hands the full text to the handler. The
    // result below therefore shows that the screen does the upper-casing and cutting itself.
    expect(screen.getByPlaceholderText(RFC).props).toMatchObject({ maxLength: 13, autoCapitalize: 'characters' });
    fireEvent.changeText(screen.getByPlaceholderText(RFC), tecleado);
    expect(valor(RFC)).toBe(visto);
    expect(boceto().getByText(`RFC: ${visto}`)).toBeTruthy();
    await guardar();
    expect(guardado()).toMatchObject({ rfc: visto });
  });
});

describe('the logo', () => {
  test('its switch cannot change while no logo is set', async () => {
    await abrir();
    // Without a picture there is nothing to print, so the switch is both off and locked.
    expect(interruptor('Mostrar logo en ticket').props.disabled).toBe(true);
    expect(interruptor('Mostrar logo en ticket').props.value).toBe(false);
  });

  test('picked, shown in the sketch, switched off and on, removed after asking', async () => {
    const { imagePicker, haptics } = testPlatform();
    await abrir();
    // Sets the picker's answer before the press that asks for it.
    imagePicker.choose('file:///fotos/logo.jpg');
    fireEvent.press(screen.getByText('Seleccionar Logo'));
    expect(await screen.findByText('Cambiar')).toBeTruthy();
    // Pins the request: a square crop and reduced quality.
    expect(imagePicker.calls).toEqual([{ allowsEditing: true, aspect: [1, 1], quality: 0.5 }]);
    expect(screen.getByLabelText('Logo del negocio').props.source).toEqual({ uri: 'file:///fotos/logo.jpg' });
    expect(boceto().getByLabelText('Logo')).toBeTruthy();
    // Order matters: the light impact belongs to the tap, the success notification to the picture
    // that was picked.
    expect(haptics.calls).toEqual(['impact:light', 'notification:success']);

    // Switching off hides the logo but keeps the picture, so switching on again shows it without
    // another pick.
    fireEvent(interruptor('Mostrar logo en ticket'), 'valueChange', false);
    expect(boceto().queryByLabelText('Logo')).toBeNull();
    fireEvent(interruptor('Mostrar logo en ticket'), 'valueChange', true);
    expect(boceto().getByLabelText('Logo')).toBeTruthy();

    fireEvent.press(screen.getByText('Eliminar'));
    expect(enAlerta('¿Eliminar Logo?')).toBeTruthy();
    expect(enAlerta('¿Estás seguro de que deseas eliminar el logo del ticket?')).toBeTruthy();
    // Cancelling leaves the logo in place; the "Cambiar" button is shown only while there is one.
    fireEvent.press(enAlerta('Cancelar'));
    expect(screen.getByText('Cambiar')).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.press(enAlerta('Eliminar'));
    expect(screen.getByText('Seleccionar Logo')).toBeTruthy();
    // Removing the picture also turns the switch off and locks it, returning to the state of a
    // design without a logo.
    expect(interruptor('Mostrar logo en ticket').props).toMatchObject({ value: false, disabled: true });
    expect(haptics.calls.slice(-1)).toEqual(['notification:success']);
  });

  test('removing it and leaving without saving keeps the stored logo', async () => {
    // The stored record stands for an earlier save; the removal below touches the form's state
    // alone, so this record must still hold its logo after leaving.
    testPlatform().kv.data.set('ticket_config_42', JSON.stringify({ nombreNegocio: 'Fonda', mostrarLogo: true, logo: 'file:///viejo.jpg' }));
    await abrir();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.press(enAlerta('Eliminar'));
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByText('HUB')).toBeTruthy();
    expect(guardado()).toMatchObject({ mostrarLogo: true, logo: 'file:///viejo.jpg' });
  });

  test('without the photo permission it says so and does not open the picker', async () => {
    const { imagePicker } = testPlatform();
    // Denied before the tap, because permission is asked for when the logo button is pressed. The
    // empty call list at the end shows that the picker was not reached.
    imagePicker.permission = false;
    await abrir();
    fireEvent.press(screen.getByText('Seleccionar Logo'));
    expect(await screen.findByText('Necesitamos acceso a tus fotos para seleccionar un logo')).toBeTruthy();
    expect(enAlerta('⚠️ Permisos Requeridos')).toBeTruthy();
    expect(imagePicker.calls).toEqual([]);
  });

  test('a failed pick is logged and reported; a cancelled one changes nothing', async () => {
    const error = jest.spyOn(console, 'error');
    const { imagePicker } = testPlatform();
    await abrir();
    // No picture has been chosen for the fake picker, so this attempt counts as cancelled.
    fireEvent.press(screen.getByText('Seleccionar Logo'));
    // Waits until the picker has really been asked; otherwise the absence of an alert would prove
    // nothing.
    await waitFor(() => expect(imagePicker.calls).toHaveLength(1));
    expect(() => alertaEnPantalla()).toThrow();
    expect(screen.getByText('Seleccionar Logo')).toBeTruthy();

    // Makes the next pick reject. The original error goes to the log, while the user gets a
    // general message.
    imagePicker.fail(new Error('sin memoria'));
    fireEvent.press(screen.getByText('Seleccionar Logo'));
    expect(await screen.findByText('No se pudo cargar la imagen')).toBeTruthy();
    expect(enAlerta('❌ Error')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error al seleccionar logo:', expect.objectContaining({ message: 'sin memoria' }));
  });
});

describe('saving', () => {
  test('stores the whole design, confirms it, and it all shows again when the screen opens anew', async () => {
    const { imagePicker, haptics } = testPlatform();
    await abrir();
    imagePicker.choose('file:///fotos/logo.jpg');
    fireEvent.press(screen.getByText('Seleccionar Logo'));
    await screen.findByText('Cambiar');
    fireEvent.changeText(screen.getByPlaceholderText(NOMBRE), 'Taquería Güero & Hijos');
    fireEvent.changeText(screen.getByPlaceholderText(DIRECCION), 'Av. Juárez 10\nCentro');
    fireEvent.changeText(screen.getByPlaceholderText(TELEFONO), '5512345678');
    fireEvent.changeText(screen.getByPlaceholderText(RFC), 'gueh900101ab1');
    fireEvent(interruptor('Mostrar fecha y hora'), 'valueChange', false);
    // Clears the haptics caused by picking the logo and moving the switch, so that the next
    // comparison covers the save alone.
    haptics.calls.length = 0;
    await guardar();
    expect(haptics.calls).toEqual(['impact:medium', 'notification:success']);
    const esperado = {
      mostrarLogo: true,
      nombreNegocio: 'Taquería Güero & Hijos',
      direccion: 'Av. Juárez 10\nCentro',
      telefono: '5512345678',
      rfc: 'GUEH900101AB1',
      mensajeBienvenida: '¡Gracias por su compra!',
      mensajeDespedida: '¡Vuelva pronto!',
      mostrarFechaHora: false,
      mostrarNumeroTicket: true,
      fuente: 'normal',
      logo: 'file:///fotos/logo.jpg',
    };
    // Comparing entries as arrays checks the key order as well, which toEqual on plain objects
    // ignores. The RFC is expected in upper case, and fields that were not edited, such as fuente,
    // are stored too.
    expect(Object.entries(guardado()!)).toEqual(Object.entries(esperado));
    // The screen stays open.
    expect(screen.getByText('🎨 Diseñar Ticket')).toBeTruthy();

    // Going back and pushing again mounts a new screen, so the values checked below come from the
    // store and not from leftover state.
    fireEvent.press(screen.getByLabelText('Volver'));
    act(() => router.push('/configuracion/disenar-ticket'));
    await screen.findByText('Logo del Negocio');
    expect(valor(NOMBRE)).toBe('Taquería Güero & Hijos');
    expect(valor(RFC)).toBe('GUEH900101AB1');
    expect(interruptor('Mostrar fecha y hora').props.value).toBe(false);
    expect(screen.getByLabelText('Logo del negocio').props.source).toEqual({ uri: 'file:///fotos/logo.jpg' });
  });

  test('a second tap while the save runs is refused; the button is busy until it ends', async () => {
    const { kv } = testPlatform();
    const escrituras = jest.spyOn(kv, 'multiSet');
    await abrir();
    // Keeps the write pending so that the busy state can be observed; without the hold the save
    // could finish before the second tap.
    const retenida = kv.hold('multiSet');
    fireEvent.press(screen.getByText('Guardar Plantilla'));
    // Resolves once the write has arrived at the store, so the second tap surely falls within a
    // running save.
    await retenida.reached;
    expect(await screen.findByText('Guardando...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardando...' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Guardando...'));
    retenida.release();
    expect(await screen.findByText('La plantilla de ticket se guardó correctamente')).toBeTruthy();
    // The spy was set before the screen opened, so a single call shows both that the second tap
    // wrote nothing and that opening did not write either.
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Guardar Plantilla')).toBeTruthy();
  });

  test('a failed save is logged and reported, the stored design stays, and the button is free again', async () => {
    const error = jest.spyOn(console, 'error');
    const { kv } = testPlatform();
    kv.data.set('ticket_config_42', JSON.stringify({ nombreNegocio: 'Fonda' }));
    await abrir();
    fireEvent.changeText(screen.getByPlaceholderText(NOMBRE), 'Otro');
    // Armed after opening and before the press, so that it hits the save.
    kv.failNext('multiSet');
    fireEvent.press(screen.getByText('Guardar Plantilla'));
    expect(await screen.findByText('No se pudo guardar la configuración')).toBeTruthy();
    expect(enAlerta('❌ Error')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error al guardar:', expect.any(Error));
    // The old design survives untouched, with no defaults merged into it.
    expect(guardado()).toEqual({ nombreNegocio: 'Fonda' });
    expect(screen.getByText('Guardar Plantilla')).toBeTruthy();
    // The typed name stays in the form, so the user can try again without retyping it.
    expect(valor(NOMBRE)).toBe('Otro');
  });
});

test('the back arrow gives a light haptic and goes back, dropping unsaved edits', async () => {
  await abrir();
  fireEvent.changeText(screen.getByPlaceholderText(NOMBRE), 'Sin guardar');
  fireEvent.press(screen.getByLabelText('Volver'));
  // Typing gives no haptic, so the single light impact comes from the arrow.
  expect(testPlatform().haptics.calls).toEqual(['impact:light']);
  expect(screen).toHavePathname('/configuracion');
  // No design existed before, so null shows that going back does not save by itself.
  expect(guardado()).toBeNull();
});
