import { ListaClientes, VARIANTE_RESTAURANTE } from '../ui/frutas/clientes/ListaClientes';

/** The restaurant's credit customers; reached by its route only. */
export default function ClientesScreen() {
  return <ListaClientes variante={VARIANTE_RESTAURANTE} />;
}
