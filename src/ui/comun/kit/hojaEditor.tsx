import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useEstilos, type Tokens } from '../estilos';
import { BotonesFormulario } from './botones';
import { HojaFormulario } from './formulario';
import type { EditorLista } from '../../../hooks/useEditorLista';

const crearPantalla = ({ c }: Tokens) => ({ pantalla: { flex: 1, backgroundColor: c.fondo } }) as const;

/** An editor screen's background. */
export function Pantalla({ children }: { children: ReactNode }) {
  const e = useEstilos(crearPantalla);
  return <View style={e.pantalla}>{children}</View>;
}

/**
 * The editor's form sheet: its title for a new record or for the edited one, the fields
 * (children), and "Cancelar" with the save button, busy while the editor saves.
 */
export function HojaEditor<D, R, F>({
  editor,
  titulos,
  textosGuardar = ['Guardar', 'Actualizar'],
  onGuardar,
  color,
  children,
  desplazable = false,
  centrada = false,
  conCerrar = true,
}: {
  editor: EditorLista<D, R, F>;
  /** [new, editing]. */
  titulos: readonly [string, string];
  /** The save button's text, [new, editing]. */
  textosGuardar?: readonly [string, string];
  onGuardar: () => void;
  color: string;
  children: ReactNode;
  /** The fields and the buttons scroll within the sheet. */
  desplazable?: boolean;
  centrada?: boolean;
  conCerrar?: boolean;
}) {
  const editando = editor.formulario.editado !== null;
  const botones = (
    <BotonesFormulario
      onCancelar={editor.cerrar}
      onGuardar={onGuardar}
      textoGuardar={textosGuardar[editando ? 1 : 0]}
      guardando={editor.guardando}
      color={color}
    />
  );
  return (
    <HojaFormulario visible={editor.formulario.visible} titulo={titulos[editando ? 1 : 0]} onCerrar={editor.cerrar} centrada={centrada} conCerrar={conCerrar}>
      {desplazable ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          {children}
          {botones}
        </ScrollView>
      ) : (
        <>
          {children}
          {botones}
        </>
      )}
    </HojaFormulario>
  );
}
