/**
 * Alerts and the one-field dialog. Same call shape as React Native's Alert.alert, but drawn
 * by <AlertHost/> in the root layout, so that they work in the browser too and tests can
 * read and press them like any other text.
 */
export type EstiloBoton = 'default' | 'cancel' | 'destructive';

export interface BotonAlerta {
  text?: string;
  onPress?: (value?: string) => void | Promise<void>;
  style?: EstiloBoton;
}

export interface OpcionesAlerta {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface CampoDialogo {
  placeholder?: string;
  defaultValue?: string;
  keyboardType?: 'default' | 'numeric' | 'decimal-pad' | 'number-pad' | 'phone-pad' | 'email-address';
  secureTextEntry?: boolean;
}

export interface AlertaActiva {
  id: number;
  title: string;
  message?: string;
  buttons: BotonAlerta[];
  options?: OpcionesAlerta;
  /** present for the one-field dialog */
  field?: CampoDialogo;
}

type Listener = (queue: readonly AlertaActiva[]) => void;

let queue: AlertaActiva[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  const snapshot = [...queue];
  listeners.forEach((l) => l(snapshot));
}

export function subscribeAlerts(l: Listener): () => void {
  listeners.add(l);
  l([...queue]);
  return () => {
    listeners.delete(l);
  };
}

export function currentAlerts(): readonly AlertaActiva[] {
  return [...queue];
}

/** Closes an alert and runs the pressed button's handler. */
export function pressAlertButton(id: number, index: number, value?: string): void {
  const alerta = queue.find((a) => a.id === id);
  if (!alerta) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  const boton = alerta.buttons[index];
  if (boton?.onPress) void boton.onPress(alerta.field ? value ?? '' : undefined);
}

/** Closes an alert without a button (back or tap outside, where cancelable). */
export function dismissAlert(id: number): void {
  const alerta = queue.find((a) => a.id === id);
  if (!alerta) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  alerta.options?.onDismiss?.();
}

/** Tests start from an empty queue. */
export function resetAlerts(): void {
  queue = [];
  emit();
  aviso = null;
  emitirAviso();
}

function push(a: Omit<AlertaActiva, 'id'>) {
  queue = [...queue, { ...a, id: nextId++ }];
  emit();
}

export const Alert = {
  alert(title: string, message?: string, buttons?: BotonAlerta[], options?: OpcionesAlerta): void {
    push({ title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }], options });
  },
  /** One text field; the buttons' onPress receive the typed text. */
  prompt(title: string, message: string | undefined, buttons: BotonAlerta[], field: CampoDialogo = {}): void {
    push({
      title,
      message,
      buttons: buttons.length ? buttons : [{ text: 'Cancelar', style: 'cancel' }, { text: 'OK' }],
      field,
    });
  },
};

/**
 * A notice that only informs ("Pedido en Preparación"): drawn by the host for a few seconds
 * and gone by itself, with nothing to press and nothing held up meanwhile. A newer notice
 * takes the place of the one showing.
 */
export interface AvisoActivo {
  id: number;
  title: string;
  message?: string;
}

type OyenteAviso = (aviso: AvisoActivo | null) => void;

let aviso: AvisoActivo | null = null;
const oyentesAviso = new Set<OyenteAviso>();

function emitirAviso() {
  oyentesAviso.forEach((l) => l(aviso));
}

export function subscribeAvisos(l: OyenteAviso): () => void {
  oyentesAviso.add(l);
  l(aviso);
  return () => {
    oyentesAviso.delete(l);
  };
}

export function currentAviso(): AvisoActivo | null {
  return aviso;
}

/** The host's timer ran out: the notice goes, unless a newer one took its place. */
export function quitarAviso(id: number): void {
  if (aviso?.id !== id) return;
  aviso = null;
  emitirAviso();
}

export const Aviso = {
  mostrar(title: string, message?: string): void {
    aviso = { id: nextId++, title, message };
    emitirAviso();
  },
  /**
   * Runs `f` (leaving the screen) once the notice has had a frame to be drawn: the
   * confirmation shows at once, not after the next screen has been built.
   */
  despues(f: () => void): void {
    const cuadro = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (g: () => void) => setTimeout(g, 16);
    cuadro(() => setTimeout(f, 0));
  },
};
