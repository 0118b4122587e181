import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { renderApp } from '../../../test/render';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { lineasDeHtml } from '../../../test/textoHtml';
import PreviewTicket from '../preview-ticket';

beforeEach(() => iniciarSesionPrueba());
// renderApp turns fake timers on
afterEach(() => jest.useRealTimers());

// 20:30 local on 10 May: already 11 May in UTC.
const AHORA = new Date('2026-05-11T02:30:00.000Z');

/**
 * Starts at the hub and pushes the preview on top, so the back buttons have a screen to return to.
 */
function abrir() {
  renderApp(
    {
      'configuracion/index': () => <Text>HUB</Text>,
      'configuracion/preview-ticket': PreviewTicket,
    },
    '/configuracion',
  );
  // Must come after renderApp, which installs the fake timers this call needs, and before the
  // push, since the ticket takes its time when the preview opens.
  jest.setSystemTime(AHORA);
  act(() => router.push('/configuracion/preview-ticket'));
}

/** What the embedded view shows: the document it was handed, as a reader sees its lines. */
const lineasDelTicket = () => lineasDeHtml(screen.getByLabelText('Ticket de muestra').props.source.html as string);

test('the sample order in the clasico layout, under the header and the note on where it is set', () => {
  abrir();
  expect(screen.getByText('Vista Previa del Ticket')).toBeTruthy();
  expect(screen.getByText('Estilo: clasico')).toBeTruthy();
  expect(screen.getByText('📋 Así se verá tu ticket al imprimir')).toBeTruthy();
  expect(screen.getByText('Para personalizar, ve a Configuración → 🎨 Diseñar Ticket')).toBeTruthy();
  // The note must send the user to a place in the app, not to a source file.
  expect(screen.queryByText(/config\/|negocio\.config|archivo/)).toBeNull();
  const vista = screen.getByLabelText('Ticket de muestra');
  expect(vista.props).toMatchObject({ originWhitelist: ['*'], scalesPageToFit: false, scrollEnabled: false });
  // Checks that these lines are present, in no particular order, and tolerates others. The change
  // is worked out from the sample payment: 150 - 126 = 24.
  expect(lineasDelTicket()).toEqual(
    expect.arrayContaining([
      'Gorditas Tarrazal',
      '¡Las mejores gorditas de la ciudad!',
      'Orden #42 | 10/05/2026',
      'Hora: 20:30 | 📦 Para llevar',
      'Cliente: Tomás Ubriela',
      '+ Queso, Crema',
      'Nota: Sin hielo',
      'TOTAL: | $126.00',
      'Método de pago: | 💵 Efectivo',
      'Efectivo recibido: | $150.00',
      'Cambio: | $24.00',
      '¡Gracias por su preferencia!',
      '📱 WhatsApp: 5551234567',
    ]),
  );
});

test('"ℹ️ Cómo Personalizar" tells where the design is changed; its one button closes it', () => {
  abrir();
  fireEvent.press(screen.getByText('ℹ️ Cómo Personalizar'));
  expect(enAlerta('Personalización')).toBeTruthy();
  expect(
    enAlerta(
      [
        'Para cambiar el diseño:',
        '',
        '1. Vuelve a Configuración',
        '2. Toca "🎨 Diseñar Ticket"',
        '3. Cambia el logo, los datos del negocio y los mensajes',
        '4. Toca "Guardar Plantilla"',
      ].join('\n'),
    ),
  ).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // alertaEnPantalla throws when no alert is open, so the throw is the proof that the button
  // closed it.
  expect(() => alertaEnPantalla()).toThrow();
  expect(screen.getByText('Vista Previa del Ticket')).toBeTruthy();
});

test.each(['← Volver', '✓ Listo'])('"%s" goes back', (boton) => {
  abrir();
  fireEvent.press(screen.getByText(boton));
  expect(screen).toHavePathname('/configuracion');
  expect(screen.getByText('HUB')).toBeTruthy();
});

test('the document keeps the moment it was built while the screen stays; opened again, it is built anew', () => {
  abrir();
  expect(lineasDelTicket()).toContain('Orden #42 | 10/05/2026');
  // 15:05 UTC is 09:05 local, six hours behind, and falls on 11 May in both.
  jest.setSystemTime(new Date('2026-05-11T15:05:00.000Z'));
  // Opening and closing the alert works the screen after the clock has moved; a document rebuilt
  // on render would now say 09:05.
  fireEvent.press(screen.getByText('ℹ️ Cómo Personalizar'));
  fireEvent.press(enAlerta('OK'));
  expect(lineasDelTicket()).toContain('Hora: 20:30 | 📦 Para llevar');
  fireEvent.press(screen.getByText('✓ Listo'));
  // "Listo" left the preview, so this push opens a new one, which takes the new date and time.
  act(() => router.push('/configuracion/preview-ticket'));
  expect(lineasDelTicket()).toEqual(expect.arrayContaining(['Orden #42 | 11/05/2026', 'Hora: 09:05 | 📦 Para llevar']));
});
