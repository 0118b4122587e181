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
