/** Icon palette of the categories screen, in tab order; an icon is a whole character sequence. */
export const ICONOS_CATEGORIA = [
  {
    key: 'comida',
    nombre: '🍽\uFE0F Comida',
    iconos: ['🔴', '🟢', '🔵', '🟡', '🟠', '🟣', '⚫', '⚪', '🟤', '🥩', '🍖', '🥓', '🍗', '🦴', '🍤', '🦐', '🦞', '🦀', '🐟', '🍣', '🌮', '🌯', '🫔', '🥙', '🌶\uFE0F', '🫑', '🧅', '🥑', '🍋', '🍕', '🍝', '🍜', '🧆', '🍔', '🍟', '🌭', '🥪', '🍲', '🥘', '🍛', '🥣', '🥗', '🥦', '🥒', '🥕', '🌽', '🍅', '🥬', '🫛', '🍳', '🥞', '🧇', '🥐', '🥖', '🧈', '🌱', '♻\uFE0F', '💚', '🍰', '🎂', '🧁', '🍪', '🍩', '🍨', '🍦', '🍮', '🍯', '🍫', '🍬', '🍭', '🥨', '🥯', '🍞', '🫓', '⭐', '✨', '🔥', '💎', '👑', '🏆', '🍽\uFE0F', '🍴', '🥄', '🔪'],
  },
  {
    key: 'bebidas',
    nombre: '🍹 Bebidas',
    iconos: ['🍺', '🍻', '🍷', '🥂', '🍾', '🍹', '🍸', '🥃', '🍶', '🥤', '🧃', '🧋', '🥛', '☕', '🍵', '🧉', '🍊', '🍋', '🍎', '🍌', '🍓', '🍇', '🍉', '🍑', '🥭', '💧', '🧊', '🫗'],
  },
  {
    key: 'otros',
    nombre: '🎨 Otros',
    iconos: ['⭐', '✨', '💎', '👑', '🏆', '🎯', '💥', '🏷\uFE0F', '📋', '📝', '📌', '🔖', '⏰', '⏱\uFE0F', '⌚', '🕐', '🌙', '☀\uFE0F', '❄\uFE0F', '🌡\uFE0F', '🌈', '☁\uFE0F', '🎉', '🎊', '🎁', '🎈', '🎀', '❤\uFE0F', '💚', '💙', '💛', '🧡', '💜', '🤍', '🖤', '📦', '💰', '💳', '🎨', '🔔'],
  },
] as const;

export type GrupoIconos = (typeof ICONOS_CATEGORIA)[number]['key'];

/** The first group that holds the icon, or "comida" when none does. */
export function grupoDeIcono(icono: string): GrupoIconos {
  return ICONOS_CATEGORIA.find((g) => (g.iconos as readonly string[]).includes(icono))?.key ?? 'comida';
}

/** Icons of the server-backed categories screen; the last one is the default. */
export const ICONOS_CATEGORIA_SERVIDOR = ['🌮', '🧀', '🍖', '🌯', '🥙', '🍕', '🍔', '🍟', '🥗', '🍝', '🍜', '🍲', '🥘', '🍛', '🍱', '🍣', '🍤', '🍳', '🥞', '🧇', '🥓', '🌭', '🥪', '🫔', '🍴'] as const;
