/** The eight texts of a sign-up form, as typed. */
export interface CamposRegistro {
  nombreNegocio: string;
  direccion: string;
  telefono: string;
  nombreCompleto: string;
  apellidos: string;
  usuario: string;
  pin: string;
  confirmarPin: string;
}

export const REGISTRO_VACIO: CamposRegistro = {
  nombreNegocio: '',
  direccion: '',
  telefono: '',
  nombreCompleto: '',
  apellidos: '',
  usuario: '',
  pin: '',
  confirmarPin: '',
};

/** The first-run sign-up's checks: the first failed check's text, or null when the form can be sent. */
export function validarAlta(c: CamposRegistro): string | null {
  const nombre = c.nombreNegocio.trim();
  if (!nombre) return 'Ingresa el nombre de tu negocio';
  if (nombre.length < 3) return 'El nombre debe tener al menos 3 caracteres';
  if (!c.nombreCompleto.trim()) return 'Ingresa tu nombre completo';
  if (!c.apellidos.trim()) return 'Ingresa tus apellidos';
  if (!c.telefono.trim() || c.telefono.length < 10) return 'Ingresa un teléfono válido (10 dígitos)';
  const usuario = c.usuario.trim();
  if (!usuario) return 'Ingresa un nombre de usuario';
  if (usuario.length < 3) return 'El usuario debe tener al menos 3 caracteres';
  if (!c.pin) return 'Ingresa un PIN de 6 dígitos';
  if (!/^[0-9]{6}$/.test(c.pin)) return 'El PIN debe ser de 6 dígitos numéricos';
  if (c.pin !== c.confirmarPin) return 'Los PINs no coinciden';
  return null;
}

/** The sign-up screen's checks (its own texts): the first failed check's text, or null. */
export function validarRegistroDirecto(c: CamposRegistro): string | null {
  if (!c.nombreNegocio.trim()) return 'Ingresa el nombre de tu negocio';
  if (!c.nombreCompleto.trim()) return 'Ingresa tu nombre completo';
  if (!c.apellidos.trim()) return 'Ingresa tus apellidos';
  if (!c.telefono.trim() || c.telefono.length < 10) return 'Ingresa un teléfono válido (10 dígitos)';
  // Checked on what is sent: surrounding blanks do not count.
  if (c.usuario.trim().length < 3) return 'El usuario debe tener al menos 3 caracteres';
  if (!/^[0-9]{6}$/.test(c.pin)) return 'El PIN debe ser de 6 dígitos numéricos';
  if (c.pin !== c.confirmarPin) return 'Los PINs no coinciden';
  return null;
}

/** The sign-in's checks: the first failed check's text, or null. */
export function validarAcceso(usuario: string, pin: string): string | null {
  if (!usuario.trim() || !pin) return 'Ingresa tu usuario y PIN';
  if (pin.length !== 6) return 'El PIN debe ser de 6 dígitos';
  return null;
}

/** The sign-in screen's checks (a PIN of six digits): the first failed check's text, or null. */
export function validarInicioSesion(usuario: string, pin: string): string | null {
  if (!usuario.trim() || !pin) return 'Ingresa tu usuario y PIN';
  if (!/^[0-9]{6}$/.test(pin)) return 'El PIN debe ser de 6 dígitos numéricos';
  return null;
}
