import { ScrollView } from 'react-native';
import { router } from 'expo-router';
import { haptics } from '../../platform/haptics';
import { Alert } from '../../platform/alerts';
import { ComprasFrutasService } from '../../services/frutas/comprasFrutasService';
import { cuentaProveedores, mensajeEliminarProveedor, revisarProveedor } from '../../services/frutas/pantallasCompras';
import type { ProveedorFrutas } from '../../services/registros/comprasFrutas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { TEMA_FRUTAS } from '../../ui/temaFrutas';
import { BotonFlotante, Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, VistaCargando, avisoDeFallo, useEditorLista } from '../../ui/kit';
import { volver } from '../../ui/navegacion';

interface Formulario {
  nombre: string;
  telefono: string;
  notas: string;
}

const VACIO: Formulario = { nombre: '', telefono: '', notas: '' };
const COLOR = TEMA_FRUTAS.principal;
const exito = () => haptics.notification('success');

const crear = (_t: Tokens, s: Escalar) =>
  ({
    lista: { padding: s(12), paddingBottom: s(100) },
    notas: { minHeight: 70, textAlignVertical: 'top' },
  }) as const;

/** The fruit shop's suppliers: the choices of the purchase screen's picker. */
export default function Proveedores() {
  const e = useEstilos(crear);
  const editor = useEditorLista<ProveedorFrutas[], ProveedorFrutas, Formulario>({
    cargar: ComprasFrutasService.obtenerProveedores,
    inicial: [],
    nuevo: () => VACIO,
    desde: (p) => ({ nombre: p.nombre, telefono: p.telefono ?? '', notas: p.notas ?? '' }),
    vistaDeCarga: 'cada',
    alEnfocar: true,
  });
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

  const guardar = () =>
    editor.guardar({
      revisar: (v) => (revisarProveedor(v.nombre, v.telefono, v.notas) ? null : 'Ingresa el nombre del proveedor'),
      crear: (v) => ComprasFrutasService.agregarProveedor(revisarProveedor(v.nombre, v.telefono, v.notas)!).then(exito),
      actualizar: (p, v) => ComprasFrutasService.actualizarProveedor(p.id, revisarProveedor(v.nombre, v.telefono, v.notas)!).then(exito),
      creado: ['✅ Registrado', 'Proveedor registrado correctamente'],
      actualizado: ['✅ Actualizado', 'Proveedor actualizado correctamente'],
      alFallar: avisoDeFallo('Error al guardar proveedor:', 'No se pudo guardar el proveedor'),
    });

  const eliminar = (p: ProveedorFrutas) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Proveedor',
      mensaje: mensajeEliminarProveedor(p),
      eliminar: async () => {
        await ComprasFrutasService.eliminarProveedor(p.id);
        haptics.notification('success');
      },
      alFallar: (error) => {
        console.error('Error al eliminar proveedor:', error);
        Alert.alert('Error', 'No se pudo eliminar el proveedor');
      },
    });

  if (editor.cargando) return <VistaCargando texto="Cargando proveedores..." color={COLOR} />;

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
