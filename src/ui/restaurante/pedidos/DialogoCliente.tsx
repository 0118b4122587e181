import { Text, View } from 'react-native';
import { areaToqueSinMover, useEstilos, type Escalar, type Pantalla, type Tokens } from '../../comun/estilos';
import { BotonesFormulario, Campo, HojaFormulario } from '../../comun/kit';

export interface PropsDialogoCliente {
  visible: boolean;
  /** The business type's word for customer (take-away). */
  clienteSingular: string;
  /** A free table's number: the dialog is then the table's (its title, texts and look). */
  mesa?: string;
  nombre: string;
  onNombre: (texto: string) => void;
  nota: string;
  onNota: (texto: string) => void;
  /** "Cancelar" is offered (the customer card is shown): the dialog may close without a confirmation. */
  conCancelar: boolean;
  onCancelar: () => void;
  onConfirmar: () => void;
  /** "✕". */
  onCerrar: () => void;
  /** The system back button. */
  onAtras: () => void;
  color: string;
}

/** What the take-away and the free-table dialogs say. */
function textosDe(clienteSingular: string, mesa: string | undefined) {
  if (mesa !== undefined) {
    return {
      titulo: `🪑 Mesa ${mesa}`,
      cerrar: 'Cerrar',
      nombre: 'Nombre del Cliente (opcional):',
      nota: 'Nota / Reseña (opcional):',
      pistaNota: 'Ej: Cliente de la esquina, camisa roja, gorra azul...',
      consejo: '💡 Ingresa al menos el nombre o una nota para identificar al cliente',
      confirmar: '✓ Continuar',
    };
  }
  return {
    titulo: `👤 Datos del ${clienteSingular}`,
    cerrar: '✕',
    nombre: `Nombre del ${clienteSingular}`,
    nota: 'Nota / Identificación (opcional)',
    pistaNota: `Ej: ${clienteSingular} de la esquina, camisa roja...`,
    consejo: `Ingresa al menos el nombre o una nota para identificar al ${clienteSingular.toLowerCase()}`,
    confirmar: '✓ Confirmar',
  };
}

/**
 * The customer dialog: a name and a note that identify the customer of a take-away order,
 * or of the first order of a free table. The take-away one fades in and grows, and scrolls
 * within on a low window; the table's fades in and starts on the name, the note's "done"
 * confirming it.
 */
export function DialogoCliente({ visible, clienteSingular, mesa, nombre, onNombre, nota, onNota, conCancelar, onCancelar, onConfirmar, onCerrar, onAtras, color }: PropsDialogoCliente) {
  const llevar = useEstilos(crearLlevar);
  const salon = useEstilos(crearMesa);
  const deMesa = mesa !== undefined;
  const e = deMesa ? salon : llevar;
  const t = textosDe(clienteSingular, mesa);

  return (
    <HojaFormulario
      visible={visible}
      titulo={t.titulo}
      onCerrar={onCerrar}
      onAtras={onAtras}
      etiquetaCerrar={t.cerrar}
      marcaCerrar={deMesa ? undefined : <Text style={llevar.cerrar}>✕</Text>}
      aparicion={deMesa ? 'fundido' : 'crecer'}
      desplazable={!deMesa}
      estilos={deMesa ? { velo: salon.velo, hoja: salon.hoja, cerrar: salon.cerrarBoton } : { velo: llevar.velo, hoja: llevar.hoja, cabeza: llevar.cabeza, titulo: llevar.titulo, dentro: llevar.dentro }}
    >
      <Campo
        etiqueta={t.nombre}
        estiloEtiqueta={e.etiqueta}
        style={e.campo}
        value={nombre}
        onChangeText={onNombre}
        placeholder="Ej: Tomás Ubriela"
        placeholderTextColor={e.pista.color}
        autoCapitalize="words"
        {...(deMesa ? { autoFocus: true, returnKeyType: 'next' as const } : {})}
      />
      <Campo
        etiqueta={t.nota}
        estiloEtiqueta={e.etiqueta}
        style={[e.campo, e.multilinea]}
        value={nota}
        onChangeText={onNota}
        placeholder={t.pistaNota}
        placeholderTextColor={e.pista.color}
        multiline
        {...(deMesa ? { numberOfLines: 3, returnKeyType: 'done' as const, submitBehavior: 'blurAndSubmit' as const, onSubmitEditing: onConfirmar } : {})}
      />
      {deMesa ? (
        <Text style={salon.consejo}>{t.consejo}</Text>
      ) : (
        <View style={llevar.aviso}>
          <Text style={llevar.avisoIcono}>💡</Text>
          <Text style={llevar.avisoTexto}>{t.consejo}</Text>
        </View>
      )}
      <BotonesFormulario
        onCancelar={onCancelar}
        onGuardar={onConfirmar}
        textoGuardar={t.confirmar}
        conCancelar={conCancelar}
        color={color}
        estilos={deMesa ? undefined : { fila: llevar.botones }}
      />
    </HojaFormulario>
  );
}

// The sheet's corners are set one by one: a single radius would not win over them.
const esquinas = (r: number) => ({ borderRadius: r, borderTopLeftRadius: r, borderTopRightRadius: r });

const crearLlevar = ({ c }: Tokens, s: Escalar) =>
  ({
    velo: { justifyContent: 'center', padding: s(20) },
    // Sizes follow the window's width, so on a wide, low window the content scrolls within.
    hoja: { ...esquinas(s(18)), padding: 0, width: '100%', maxWidth: s(400), maxHeight: '100%', alignSelf: 'center', overflow: 'hidden' },
    dentro: { padding: s(18) },
    cabeza: { marginBottom: s(6) },
    titulo: { fontSize: s(19), flexShrink: 1 },
    cerrar: { fontSize: s(20), color: c.textoSecundario, paddingHorizontal: s(4) },
    etiqueta: { fontSize: s(14), fontWeight: '600', color: c.textoSuave, marginTop: s(12), marginBottom: s(4) },
    campo: { borderWidth: 1, borderColor: c.bordeCampo, borderRadius: s(10), padding: s(10), minHeight: 44, fontSize: s(15), color: c.texto, backgroundColor: c.fondoSuave },
    multilinea: { minHeight: s(64), textAlignVertical: 'top' },
    pista: { color: c.textoTenue },
    aviso: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: c.avisoFondo, borderRadius: s(10), padding: s(10), marginTop: s(12) },
    avisoIcono: { fontSize: s(16), marginRight: s(6) },
    avisoTexto: { flex: 1, color: c.textoSuave, fontSize: s(13) },
    botones: { gap: s(10), marginTop: s(16) },
  }) as const;

const crearMesa = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho }: Pantalla) =>
  ({
    velo: { alignItems: 'center', justifyContent: 'center' },
    hoja: { ...esquinas(radio.xl), padding: esp.xl, width: ancho * 0.85, maxWidth: 400 },
    // The table's "✕" stays where it was drawn (29×25); its box is a finger's.
    cerrarBoton: areaToqueSinMover(29, 25),
    etiqueta: {},
    campo: { color: c.texto },
    multilinea: { minHeight: 72, textAlignVertical: 'top' },
    pista: { color: c.textoTenue },
    consejo: { fontSize: tipo.sm, color: c.textoSecundario, marginTop: esp.md },
  }) as const;
