import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Text, View, useWindowDimensions } from 'react-native';
import { COLORES } from './theme';
import { useEstilos, type Tokens } from './estilos';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

/** Each kind's colour and the icon shown before the message. */
export const ESTILOS_TOAST: Record<ToastType, { fondo: string; icono: string }> = {
  success: { fondo: COLORES.exito, icono: '✓' },
  error: { fondo: COLORES.peligro, icono: '✕' },
  warning: { fondo: COLORES.aviso, icono: '⚠' },
  info: { fondo: COLORES.info, icono: 'ℹ' },
};

/** The fade in and out, each way. */
export const FUNDIDO_TOAST_MS = 300;
export const DURACION_TOAST_MS = 3000;

const crear = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    banner: {
      position: 'absolute',
      top: 60,
      left: 20,
      right: 20,
      zIndex: 1000,
      elevation: 10,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radio.m,
      paddingVertical: esp.md,
      paddingHorizontal: esp.l,
    },
    icono: { color: c.sobreColor, fontSize: tipo.xl, fontWeight: 'bold', marginRight: esp.md },
    mensaje: { color: c.sobreColor, fontSize: tipo.md },
    textos: { flex: 1 },
    titulo: { color: c.sobreColor, fontSize: tipo.md, fontWeight: 'bold' },
  }) as const;

export interface PropsToast {
  /** A bold line over the message. */
  titulo?: string;
  message: string;
  type: ToastType;
  /** How long the banner stays fully shown, in ms. */
  duration?: number;
  visible?: boolean;
  onHide?: () => void;
}

/**
 * A banner near the top, above everything: it fades in over 300 ms, stays `duration` ms,
 * fades out over 300 ms and then calls `onHide`. The steps run on timers of their own, so a
 * banner that is taken away (or replaced by a newer show) never calls `onHide` for it.
 */
export function Toast({ titulo, message, type, duration = DURACION_TOAST_MS, visible = false, onHide }: PropsToast) {
  const e = useEstilos(crear);
  const { width } = useWindowDimensions();
  const opacidad = useRef(new Animated.Value(0)).current;
  const alOcultar = useRef(onHide);
  alOcultar.current = onHide;

  useEffect(() => {
    if (!visible) return;
    opacidad.setValue(0);
    const fundir = (hasta: number) => Animated.timing(opacidad, { toValue: hasta, duration: FUNDIDO_TOAST_MS, useNativeDriver: false });
    let animacion = fundir(1);
    animacion.start();
    const salida = setTimeout(() => {
      animacion = fundir(0);
      animacion.start();
    }, FUNDIDO_TOAST_MS + duration);
    const fin = setTimeout(() => alOcultar.current?.(), 2 * FUNDIDO_TOAST_MS + duration);
    return () => {
      clearTimeout(salida);
      clearTimeout(fin);
      animacion.stop();
    };
  }, [visible, message, type, duration, opacidad]);

  if (!visible) return null;
  const estilo = ESTILOS_TOAST[type] ?? ESTILOS_TOAST.info;
  return (
    <Animated.View
      pointerEvents="none"
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      style={[e.banner, { backgroundColor: estilo.fondo, opacity: opacidad, maxWidth: width - 40 }]}
    >
      <Text style={e.icono}>{estilo.icono}</Text>
      <View style={e.textos}>
        {titulo ? <Text style={e.titulo}>{titulo}</Text> : null}
        {message ? <Text style={e.mensaje}>{message}</Text> : null}
      </View>
    </Animated.View>
  );
}

interface EstadoToast {
  visible: boolean;
  message: string;
  type: ToastType;
  /** Counts the shows: each one restarts the banner, and only the latest may hide it. */
  serie: number;
}

export interface ToastDePantalla {
  showToast: (message: string, type?: ToastType) => void;
  showSuccess: (message: string) => void;
  showError: (message: string) => void;
  showWarning: (message: string) => void;
  showInfo: (message: string) => void;
  ToastComponent: () => ReactElement;
}

/** The toast of one screen; place its `ToastComponent` once, after the screen's other content. */
export function useToast(): ToastDePantalla {
  const [estado, setEstado] = useState<EstadoToast>({ visible: false, message: '', type: 'info', serie: 0 });
  const actual = useRef(estado);
  actual.current = estado;

  const showToast = useCallback((message: string, type: ToastType = 'info') => {
    setEstado((e) => ({ visible: true, message, type, serie: e.serie + 1 }));
  }, []);

  const ocultar = useCallback((serie: number) => {
    // A hide from an earlier show must not end a later one.
    setEstado((e) => (e.serie === serie ? { ...e, visible: false } : e));
  }, []);

  const ToastComponent = useMemo(
    () =>
      function ToastComponent() {
        const { visible, message, type, serie } = actual.current;
        return <Toast key={serie} visible={visible} message={message} type={type} onHide={() => ocultar(serie)} />;
      },
    [ocultar],
  );

  return useMemo(
    () => ({
      showToast,
      showSuccess: (m: string) => showToast(m, 'success'),
      showError: (m: string) => showToast(m, 'error'),
      showWarning: (m: string) => showToast(m, 'warning'),
      showInfo: (m: string) => showToast(m, 'info'),
      ToastComponent,
    }),
    [showToast, ToastComponent],
  );
}
