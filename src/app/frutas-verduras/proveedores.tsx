/*
 * Draws the supplier list and the sheet that adds or edits a supplier, keeping no state of its
 * own. The editor object from the hook carries the rows, the loading, error and deleting flags and
 * the form, so the list, the floating button and the sheet all work on the same object. The button
 * and a row's edit action put the editor in new or edit mode; the sheet then saves through
 * guardar, while a row's delete goes straight to eliminar.
 */
import { ScrollView } from 'react-native';
import { haptics } from '../../platform/haptics';
import { cuentaProveedores } from '../../services/frutas/pantallasCompras';
import type { ProveedorFrutas } from '../../services/comun/registros/comprasFrutas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { BotonFlotante, Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, VistaCargando } from '../../ui/comun/kit';
import { useProveedoresFrutas } from '../../hooks/useProveedoresFrutas';
import { volver } from '../../ui/comun/navegacion';

const COLOR = TEMA_FRUTAS.principal;

const crear = (_t: Tokens, s: Escalar) =>
  ({
    lista: { padding: s(12), paddingBottom: s(100) },
    notas: { minHeight: 70, textAlignVertical: 'top' },
  }) as const;

/** The fruit shop's suppliers: the choices of the purchase screen's picker. */
export default function Proveedores() {
  const e = useEstilos(crear);
  const { editor, guardar, eliminar } = useProveedoresFrutas();
  // New and edit modes share this form. Each Campo spreads f.texto(key), so props written after
  // the spread, such as placeholder, win over any the form returns under the same name.
  const f = editor.formulario;
  const proveedores = editor.datos;

  const atras = () => {
    haptics.impact('light');
    volver();
  };
  const abrirNuevo = () => {
    editor.abrirNuevo();
    haptics.impact('light');
  };
  const abrirEditar = (p: ProveedorFrutas) => {
    editor.abrirEditar(p);
    haptics.impact('light');
  };

  // Must stay below the hook calls, because React needs the same hooks in the same order on each
  // render.
  if (editor.cargando) return <VistaCargando texto="Cargando proveedores..." color={COLOR} />;

  // The single eliminando flag goes to each row, so one deletion in progress reaches the whole
  // list. Telefono and notas are tested for truthiness, so an empty string draws no line, just
  // like null.
  return (
    <Pantalla>
      <Encabezado titulo="👥 Proveedores" subtitulo={cuentaProveedores(proveedores.length)} textoAtras="← Atrás" color={COLOR} onAtras={atras} />
      <ScrollView contentContainerStyle={e.lista}>
        <ContenidoLista
          error={editor.error}
          vacia={proveedores.length === 0}
          aviso={<EstadoVacio icono="👥" titulo="No hay proveedores registrados" lineas={['Agrega tus proveedores para organizar mejor tus compras']} />}
        >
          {proveedores.map((p) => (
            <FilaLista key={p.id} icono="👤" titulo={p.nombre} onEditar={() => abrirEditar(p)} onEliminar={() => eliminar(p)} eliminando={editor.eliminando} variante="tarjeta">
              {p.telefono ? <Dato>📞 {p.telefono}</Dato> : null}
              {p.notas ? <Dato>📝 {p.notas}</Dato> : null}
            </FilaLista>
          ))}
        </ContenidoLista>
      </ScrollView>
      <BotonFlotante etiqueta="Nuevo proveedor" color={COLOR} ladoFijo onPress={abrirNuevo} />
      <HojaEditor editor={editor} titulos={['Nuevo Proveedor', 'Editar Proveedor']} onGuardar={guardar} color={COLOR} desplazable>
        <Campo etiqueta="Nombre del proveedor *" {...f.texto('nombre')} placeholder="Ej: Don Velasio - Mercado Central" />
        <Campo etiqueta="Teléfono (opcional)" {...f.texto('telefono')} placeholder="Ej: 55 1234 5678" keyboardType="phone-pad" />
        <Campo etiqueta="Notas (opcional)" {...f.texto('notas')} placeholder="Ej: Mejor precio en lechugas, entrega los martes" multiline numberOfLines={3} style={e.notas} />
      </HojaEditor>
    </Pantalla>
  );
}
