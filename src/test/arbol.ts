import { act, screen, within } from '@testing-library/react-native';

type Nodo = ReturnType<typeof screen.getByText>;

/** The nearest host view above a rendered element: a text's row or card. */
export function vistaDe(nodo: Nodo): Nodo {
  let n = nodo.parent;
  while (n && (n.type as unknown) !== 'View') n = n.parent;
  if (!n) throw new Error('no view holds this element');
  return n;
}

/** The texts inside an element, in order, joined by `separador`. */
export function textosDe(nodo: Nodo, separador = ' | '): string {
  return within(nodo)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join(separador);
}

/** Presses the control that holds this element twice within one render, as a double tap does on a slow phone. */
export async function dobleToque(nodo: Nodo): Promise<void> {
  let n: Nodo | null = nodo;
  while (n && !n.props.onPress) n = n.parent;
  if (!n) throw new Error('no control holds this element');
  const tocar = n.props.onPress as () => void;
  await act(async () => {
    tocar();
    tocar();
  });
}
