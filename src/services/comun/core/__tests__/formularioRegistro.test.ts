/*
 * Checks the form validators, which return the text of the first problem found or null when the
 * fields pass. First-run setup and the ordinary screens have separate validators that differ in
 * wording and strictness, so each case gives the expected answer of both.
 */
import { REGISTRO_VACIO, validarAcceso, validarAlta, validarInicioSesion, validarRegistroDirecto, type CamposRegistro } from '../formularioRegistro';

/**
 * Passes both sign-up validators as it stands, so a case only overrides the fields it wants to
 * break.
 */
const LLENO: CamposRegistro = {
  ...REGISTRO_VACIO,
  nombreNegocio: 'Tacos El Güero',
  telefono: '5512345678',
  nombreCompleto: 'Rosa',
  apellidos: 'Pérez',
  usuario: 'rosa',
  pin: '123456',
  confirmarPin: '123456',
};

// Names are measured without the blanks around them: ' Ta ' counts as two letters, which setup
// refuses and the sign-up screen accepts. The last case has a bad PIN as well, but the surname is
// checked earlier and its text wins.
describe('sign-up checks: the first failure, in the order of the form', () => {
  // [case, fields, first-run setup's text, sign-up screen's text]
  test.each<[string, Partial<CamposRegistro>, string | null, string | null]>([
    ['all filled', {}, null, null],
    ['a name of blanks', { nombreNegocio: '   ' }, 'Ingresa el nombre de tu negocio', 'Ingresa el nombre de tu negocio'],
    ['a name of two letters', { nombreNegocio: ' Ta ' }, 'El nombre debe tener al menos 3 caracteres', null],
    ['a phone of nine digits', { telefono: '551234567' }, 'Ingresa un teléfono válido (10 dígitos)', 'Ingresa un teléfono válido (10 dígitos)'],
    ['no user', { usuario: '  ' }, 'Ingresa un nombre de usuario', 'El usuario debe tener al menos 3 caracteres'],
    ['a user of two letters among blanks', { usuario: ' ro ' }, 'El usuario debe tener al menos 3 caracteres', 'El usuario debe tener al menos 3 caracteres'],
    ['no PIN', { pin: '', confirmarPin: '' }, 'Ingresa un PIN de 6 dígitos', 'El PIN debe ser de 6 dígitos numéricos'],
    ['a PIN with a letter', { pin: '12345a', confirmarPin: '12345a' }, 'El PIN debe ser de 6 dígitos numéricos', 'El PIN debe ser de 6 dígitos numéricos'],
    ['PINs that differ', { confirmarPin: '654321' }, 'Los PINs no coinciden', 'Los PINs no coinciden'],
    ['no surname, and more wrong after it', { apellidos: '', pin: '1' }, 'Ingresa tus apellidos', 'Ingresa tus apellidos'],
  ])('%s', (_n, cambios, alta, directo) => {
    expect(validarAlta({ ...LLENO, ...cambios })).toBe(alta);
    expect(validarRegistroDirecto({ ...LLENO, ...cambios })).toBe(directo);
  });
});

// A user name of blanks counts as missing, and a missing user or PIN is reported before the PIN's
// form is looked at.
describe('sign-in checks', () => {
  // [user, PIN, first-run setup's text, sign-in screen's text]
  test.each([
    ['rosa', '123456', null, null],
    ['  ', '123456', 'Ingresa tu usuario y PIN', 'Ingresa tu usuario y PIN'],
    ['rosa', '', 'Ingresa tu usuario y PIN', 'Ingresa tu usuario y PIN'],
    ['rosa', '12345', 'El PIN debe ser de 6 dígitos', 'El PIN debe ser de 6 dígitos numéricos'],
    // The setup lets any six characters through (the server judges them); the sign-in screen wants digits.
    ['rosa', 'abcdef', null, 'El PIN debe ser de 6 dígitos numéricos'],
  ])('"%s" / "%s"', (usuario, pin, setup, inicio) => {
    // Setup looks at the length alone, so 'abcdef' passes and '12345' does not.
    expect(validarAcceso(usuario, pin)).toBe(setup);
    expect(validarInicioSesion(usuario, pin)).toBe(inicio);
  });
});
