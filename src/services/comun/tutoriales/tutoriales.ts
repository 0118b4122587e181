/** The fixed catalogue of step-by-step guides, in the order the tutorials screen lists them. */

export interface PasoTutorial {
  /**
   * Names the step within its guide. Progress is not recorded by it: a completion mark is stored
   * under the tutorial's id alone. The catalogue's step ids are all different, but that is kept by
   * hand, since the type accepts any string.
   */
  id: string;
  /**
   * Numbering is typed into the text, not computed. In "configuracion_inicial" the second to fifth
   * steps begin with "1." to "4.", so inserting or moving a step there means renumbering the
   * titles after it.
   */
  title: string;
  /**
   * Some messages quote labels the user is to look for, such as "Pedidos Rápidos" or "Mesas
   * Activas". They are plain text tied to nothing, so a renamed label has to be changed here too.
   */
  message: string;
}

/**
 * Holds content only. Completion is joined later by `cargarTutoriales`, which spreads each entry
 * into a new object with `completado`; that copy is shallow, so its `pasos` is still the array
 * defined here.
 */
export interface Tutorial {
  /**
   * The key that ties a guide to its stored mark and its icon. Renaming "cobrar" would leave a
   * device's `{"cobrar":true}` behind: the guide would show as not completed and take the default
   * icon. Ids must be unique, because `getTutorial` returns the first match and two guides with
   * one id would share a mark.
   */
  id: string;
  /**
   * Display text. Lookups and marks go by `id`, so this can be reworded without losing a
   * completion.
   */
  nombre: string;
  descripcion: string;
  /**
   * Array order is the order of the guide. The list's step count comes from the length, so five
   * entries read "5 pasos" with no number to update.
   */
  pasos: readonly PasoTutorial[];
}

/**
 * `getTutoriales` returns this very array, and `readonly` holds only at compile time, so a change
 * forced through a cast would reach every caller. A new guide also needs an entry in `ICONOS`, or
 * it shows the default icon, and a new pair in the catalogue test, which lists ids and step counts
 * in order. Removing a guide does not clear its mark: that member stays in the stored document
 * until the tutorials are reset, and counts again if the id returns.
 */
export const TUTORIALES: readonly Tutorial[] = [
  {
    id: 'primer_uso',
    nombre: 'Bienvenida - Primera Vez',
    descripcion: 'Introducción básica a la aplicación',
    pasos: [
      {
        id: 'bienvenida',
        title: '¡Bienvenido a Kestrano! 👋',
        message: 'Kestrano te ayuda a tomar pedidos, cobrar y llevar las cuentas de tu negocio desde este dispositivo.',
      },
      {
        id: 'dashboard',
        title: 'Tu pantalla principal 🏠',
        message: 'Desde aquí llegas a todo: pedidos, mesas, cocina, caja y reportes. Arriba ves el nombre de tu negocio.',
      },
      {
        id: 'modulos',
        title: 'Los módulos',
        message: 'Cada tarjeta abre una función. Toca una para empezar; puedes volver aquí cuando quieras.',
      },
    ],
  },
  {
    id: 'configuracion_inicial',
    nombre: 'Configurar tu Negocio',
    descripcion: 'Aprende a configurar el menú, categorías e ingredientes',
    pasos: [
      {
        id: 'intro_config',
        title: 'Prepara tu menú ⚙️',
        message: 'Antes de vender, configura tu menú para que tus productos aparezcan al tomar pedidos.',
      },
      {
        id: 'categorias',
        title: '1. Crea tus categorías',
        message: 'Agrupa tus productos en categorías, por ejemplo gorditas, quesadillas o bebidas. Así los encuentras más rápido.',
      },
      {
        id: 'guisados',
        title: '2. Agrega tus productos 🌮',
        message: 'Da de alta cada producto con su nombre, su precio y la categoría a la que pertenece.',
      },
      {
        id: 'ingredientes',
        title: '3. Ingredientes (opcional)',
        message: 'Si quieres controlar tu inventario, registra tus ingredientes con su existencia inicial.',
      },
      {
        id: 'periodos',
        title: '4. Períodos de reporte 📊',
        message: 'Elige si quieres ver tus reportes por día, por semana o por mes.',
      },
    ],
  },
  {
    id: 'tomar_pedidos',
    nombre: 'Cómo Tomar Pedidos',
    descripcion: 'Aprende a registrar pedidos para llevar y de mesas',
    pasos: [
      {
        id: 'intro_pedidos',
        title: 'Dos tipos de pedido 📝',
        message: 'Puedes tomar pedidos para llevar o pedidos para las mesas de tu local.',
      },
      {
        id: 'para_llevar',
        title: 'Pedido para llevar 🥡',
        message: 'Abre "Pedidos Rápidos", elige los productos, revisa el carrito y confirma. El pedido llega a la cocina al instante.',
      },
      {
        id: 'mesas',
        title: 'Pedidos de mesa 🪑',
        message: 'Toca una mesa libre para abrirla y tomar su pedido. Puedes agregarle más pedidos después y cerrar la cuenta desde "Mesas Activas".',
      },
      {
        id: 'nombre_cliente',
        title: 'Nombre del cliente',
        message: 'Escribir el nombre del cliente es opcional, pero te ayuda a entregar cada pedido a quien corresponde.',
      },
    ],
  },
  {
    id: 'cobrar',
    nombre: 'Cómo Cobrar',
    descripcion: 'Proceso de cobro para llevar y mesas',
    pasos: [
      {
        id: 'intro_cobrar',
        title: 'El módulo de cobro 💵',
        message: 'En "Cobrar" tienes dos secciones: los pedidos para llevar y las cuentas de las mesas.',
      },
      {
        id: 'cobrar_para_llevar',
        title: 'Cobrar para llevar',
        message: 'Elige el pedido, escribe cuánto te entregó el cliente y la app te dice el cambio. Si tienes impresora, sale el ticket.',
      },
      {
        id: 'cobrar_mesas',
        title: 'Cobrar mesas',
        message: 'Solo se cobran las mesas con la cuenta cerrada. Cierra primero la cuenta de la mesa y después cóbrala.',
      },
      {
        id: 'metodo_pago',
        title: 'Método de pago 💳',
        message: 'Registra si el cliente pagó en efectivo o con tarjeta para que tu corte de caja cuadre.',
      },
    ],
  },
  {
    id: 'ajustes_avanzados',
    nombre: 'Ajustes Avanzados',
    descripcion: 'Configuración de tickets, plantillas y períodos',
    pasos: [
      {
        id: 'intro_ajustes',
        title: 'Ajustes avanzados 🔧',
        message: 'En Configuración puedes adaptar la app a la forma de trabajar de tu negocio.',
      },
      {
        id: 'plantillas',
        title: 'Plantillas de negocio',
        message: 'Elige el tipo de tu negocio y carga una plantilla con categorías y productos listos para usar.',
      },
      {
        id: 'tickets',
        title: 'Tu ticket 🧾',
        message: 'Pon en el ticket impreso el nombre de tu negocio, tu dirección y un mensaje para tus clientes.',
      },
      {
        id: 'reportes',
        title: 'Períodos de reporte',
        message: 'Decide si tus reportes se agrupan por semana o por mes.',
      },
    ],
  },
  {
    id: 'inventario',
    nombre: 'Control de Inventario',
    descripcion: 'Gestión de ingredientes y gastos',
    pasos: [
      {
        id: 'intro_inventario',
        title: 'Tu inventario 📦',
        message: 'Controlar tus ingredientes es opcional, pero te ayuda a saber cuándo comprar.',
      },
      {
        id: 'agregar_ingredientes',
        title: 'Agrega ingredientes',
        message: 'Registra cada ingrediente con su cantidad inicial y su unidad, por ejemplo kilos o piezas.',
      },
      {
        id: 'movimientos',
        title: 'Entradas y salidas',
        message: 'Anota lo que entra cuando compras y lo que sale cuando usas, y tu existencia siempre estará al día.',
      },
      {
        id: 'gastos',
        title: 'Registra tus gastos 💸',
        message: 'Apunta tus compras y gastos para conocer la ganancia real de tu negocio.',
      },
    ],
  },
];
