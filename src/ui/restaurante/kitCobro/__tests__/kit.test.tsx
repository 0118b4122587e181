/*
 * Checks the busy indicator and the print button through what a user would see and press. The
 * screens are rendered for real, while printing and sharing go to the test platform, which records
 * its calls and can be told to fail. Choices in the alert are pressed through `enAlerta`, since
 * the alert stands apart from the button's own output.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../../platform/testing';
import { enAlerta } from '../../../../test/alertas';
import { renderScreen } from '../../../../test/render';
import type { DatosTicket } from '../../../../services/restaurante/tickets/ticketHtmlRestaurante';
import { LoadingSpinner, PrintButton } from '..';

/**
 * The amounts agree with each other: 2 × 25 gives the 50 of the total, and 100 received leaves 50
 * in change.
 */
const TICKET: DatosTicket = {
  negocio: { nombre: 'Tacos El Güero' },
  pedido: { numero: 7, fecha: '2025-03-01', hora: '20:30', tipoServicio: 'para_llevar' },
  items: [{ cantidad: 2, nombre: 'Gordita', precio: 25, subtotal: 50 }],
  totales: { subtotal: 50, total: 50 },
  pago: { metodoPago: 'efectivo', efectivoRecibido: 100, cambio: 50 },
};

describe('LoadingSpinner', () => {
  // The first column only completes the test's name, so the callback ignores it.
  test.each([
    ['inline', false],
    ['as an overlay', true],
  ])('not visible, %s, it draws nothing', (_c, overlay) => {
    renderScreen(<LoadingSpinner visible={false} overlay={overlay} message="Procesando..." />);
    // `queryBy` returns null when nothing matches, where `getBy` would throw, so absence is tested
    // with it.
    expect(screen.queryByText('Procesando...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('without a message it says "Cargando..."; with an empty one, the indicator alone', () => {
    renderScreen(<LoadingSpinner visible />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // The first spinner has to go before the second is drawn, or its "Cargando..." would be found
    // by the last check.
    screen.unmount();
    renderScreen(<LoadingSpinner visible message="" overlay />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The pattern matches text of at least one character, so this proves that no message is drawn.
    // The default message replaces only undefined, not an empty string.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('PrintButton', () => {
  test('"Imprimir" prints the ticket, tells it in its toast and calls onPrintSuccess', async () => {
    const exito = jest.fn();
    const fallo = jest.fn();
    renderScreen(<PrintButton ticketData={TICKET} onPrintSuccess={exito} onPrintError={fallo} />);
    fireEvent.press(screen.getByText('Imprimir Ticket'));
    expect(enAlerta('¿Qué deseas hacer?')).toBeTruthy();
    fireEvent.press(enAlerta('Imprimir'));
    expect(await screen.findByText('Ticket impreso correctamente')).toBeTruthy();
    // Comparing the whole list also proves that there was exactly one call.
    expect(testPlatform().print.calls.map((c) => [c.op, c.width])).toEqual([['print', 302.36]]);
    expect(testPlatform().print.calls[0].html).toContain('Tacos El Güero');
    expect([exito.mock.calls.length, fallo.mock.calls.length]).toEqual([1, 0]);
  });

  test('"Compartir" shares the ticket as a PDF', async () => {
    renderScreen(<PrintButton ticketData={TICKET} />);
    fireEvent.press(screen.getByText('Imprimir Ticket'));
    fireEvent.press(enAlerta('Compartir'));
    expect(await screen.findByText('Ticket compartido')).toBeTruthy();
    expect(testPlatform().share.calls.map((c) => c.options.mimeType)).toEqual(['application/pdf']);
  });

  test('a failing print shows the failure in its error toast and calls onPrintError once', async () => {
    const exito = jest.fn();
    const fallo = jest.fn();
    // Set before the press, because it applies to the next print.
    testPlatform().print.failNext('print');
    renderScreen(<PrintButton ticketData={TICKET} showShareOption={false} onPrintSuccess={exito} onPrintError={fallo} />);
    // Without the share option a press prints at once.
    fireEvent.press(screen.getByText('Imprimir Ticket'));
    // This is the error's own message and not the button's fallback, "Error al imprimir".
    expect(await screen.findByText('No se pudo imprimir el ticket')).toBeTruthy();
    // Shows that the message came in the error form of the toast.
    expect(screen.getByText('✕')).toBeTruthy();
    expect(fallo).toHaveBeenCalledTimes(1);
    expect(exito).not.toHaveBeenCalled();
    // Usable again.
    expect(await screen.findByText('Imprimir Ticket')).toBeTruthy();
  });

  test('"Cancelar" does nothing, and presses while a print runs are ignored', async () => {
    const exito = jest.fn();
    const fallo = jest.fn();
    renderScreen(<PrintButton ticketData={TICKET} onPrintSuccess={exito} onPrintError={fallo} />);
    fireEvent.press(screen.getByText('Imprimir Ticket'));
    fireEvent.press(enAlerta('Cancelar'));
    // The recorded calls stay empty, so cancelling did not reach the printer.
    expect(testPlatform().print.calls).toEqual([]);
    expect([exito.mock.calls.length, fallo.mock.calls.length]).toEqual([0, 0]);

    // Starts as a function that does nothing so that it is assigned before use. When `print` is
    // called, the promise hands over its resolver, and the test then decides when the print ends.
    let terminar: () => void = () => undefined;
    jest.spyOn(testPlatform().print, 'print').mockImplementation(() => new Promise<void>((r) => (terminar = r)));
    fireEvent.press(screen.getByText('Imprimir Ticket'));
    fireEvent.press(enAlerta('Imprimir'));
    // The label gives way to the spinner while busy, so its absence marks the start of the run.
    await waitFor(() => expect(screen.queryByText('Imprimir Ticket')).toBeNull());
    // Still found by name, because the accessibility label stays when the visible text goes.
    const boton = screen.getByRole('button', { name: 'Imprimir Ticket' });
    expect(boton).toBeDisabled();
    expect(testPlatform().print.print).toHaveBeenCalledTimes(1);
    // `act` lets the state updates that follow the resolved print finish before the checks go on.
    await act(async () => terminar());
    expect(await screen.findByText('Ticket impreso correctamente')).toBeTruthy();
    expect(exito).toHaveBeenCalledTimes(1);
  });
});
