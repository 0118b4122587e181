/*
 * Renders the ticket preview with the configuration replaced so that ESTILO_TICKET is
 * "minimalista", then compares the subtitle and the text lines of the embedded HTML.
 */
import { screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/render';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { lineasDeHtml } from '../../../test/textoHtml';
import PreviewTicket from '../preview-ticket';

// The layout is chosen when the app is built.
jest.mock('../../../config/negocio.config', () => ({ ...jest.requireActual('../../../config/negocio.config'), ESTILO_TICKET: 'minimalista' }));

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.useRealTimers());

test('the layout the build names is the one shown, and named in the subtitle', () => {
  renderApp({ 'configuracion/preview-ticket': PreviewTicket }, '/configuracion/preview-ticket');
  expect(screen.getByText('Estilo: minimalista')).toBeTruthy();
  // An exact match, so an extra line fails too. This layout prints no date or time, so the clock
  // needs no fixing, and the items add up: 50 + 25 + 15 + 36 = 126.
  expect(lineasDeHtml(screen.getByLabelText('Ticket de muestra').props.source.html)).toEqual([
    'GORDITAS TARRAZAL',
    '2x Gordita de Chicharrón | $50.00',
    '1x Gordita de Picadillo | $25.00',
    '1x Agua de Jamaica | $15.00',
    '2x Refresco | $36.00',
    'TOTAL: $126.00',
  ]);
});
