import { screen, within } from '@testing-library/react-native';
import { testPlatform } from '../platform/testing';
import { CLAVES_SESION } from '../services/core/storageKeys';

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

/**
 * Before each test of the file, a tenant of its own: `prefijo` and a counter, stored as
 * the signed-in business and handed to `usar`, so that no test sees another's lists.
 */
export function tenantPorPrueba(prefijo: string, usar: (id: string) => void): void {
  let n = 0;
  beforeEach(async () => {
    const id = `${prefijo}${++n}`;
    usar(id);
    await testPlatform().kv.setItem(CLAVES_SESION.negocioId, id);
  });
}
