import { screen, within } from '@testing-library/react-native';

/** The box of the alert the host shows (one at a time); throws when none shows. */
export function alertaEnPantalla() {
  const cajas = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' });
  if (cajas.length === 0) throw new Error('no alert is showing');
  return cajas[0];
}

/**
 * A text of the alert that shows (its title, its message or a button's label), to read or
 * press; a text of the screen under it does not match.
 */
export function enAlerta(texto: string) {
  return within(alertaEnPantalla()).getByText(texto);
}

/** The notice that shows (it goes by itself); throws when none shows. */
export function avisoEnPantalla() {
  const cajas = screen.UNSAFE_queryAllByProps({ role: 'status' });
  if (cajas.length === 0) throw new Error('no notice is showing');
  return cajas[0];
}

/** A text of the notice that shows (its title or its message). */
export function enAviso(texto: string) {
  return within(avisoEnPantalla()).getByText(texto);
}
