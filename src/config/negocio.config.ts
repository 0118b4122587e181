/**
 * The business and the settings of the personalised ticket, fixed when the app is built.
 * Edit the values here and rebuild; nothing changes them at run time. The sample business
 * below is what the ticket preview shows.
 */

export interface ConfiguracionNegocio {
  nombre: string;
  direccion?: string;
  telefono?: string;
  rfc?: string;
  slogan?: string;
  horario?: string;
  redesSociales?: {
    facebook?: string;
    instagram?: string;
    /** Digits only. */
    whatsapp?: string;
  };
}

export interface ConfiguracionTicket {
  /** Sizes in px. `pequeno` - 1 is used for extras, notes and the social lines. */
  fontSize: { titulo: number; subtitulo: number; normal: number; pequeno: number };
  mostrar: {
    slogan: boolean;
    horario: boolean;
    redesSociales: boolean;
    /** The whole footer, social lines included. */
    mensajeAgradecimiento: boolean;
    lineaDivisoria: boolean;
  };
  mensajes: { agradecimiento: string; despedida: string };
}

/** "clasico" (predeterminado), "moderno" (colorido) or "minimalista" (simple). */
export type EstiloTicket = 'clasico' | 'moderno' | 'minimalista';

export const CONFIGURACION_NEGOCIO: ConfiguracionNegocio = {
  nombre: 'Gorditas Tarrazal',
  direccion: 'Av. Principal #123, Col. Centro',
  telefono: '555-123-4567',
  rfc: 'XAXX010101000',
  slogan: '¡Las mejores gorditas de la ciudad!',
  horario: 'Lun-Dom: 8:00 AM - 10:00 PM',
  redesSociales: {
    facebook: '@GorditasTarrazal',
    instagram: '@gorditas_tarrazal',
    whatsapp: '5551234567',
  },
};

export const CONFIGURACION_TICKET: ConfiguracionTicket = {
  fontSize: { titulo: 18, subtitulo: 14, normal: 12, pequeno: 10 },
  mostrar: {
    slogan: true,
    horario: false,
    redesSociales: true,
    mensajeAgradecimiento: true,
    lineaDivisoria: true,
  },
  mensajes: {
    agradecimiento: '¡Gracias por su preferencia!',
    despedida: 'Vuelva pronto 🌮',
  },
};

export const ESTILO_TICKET: EstiloTicket = 'clasico';
