import { ListaClientes, VARIANTE_FRUTAS } from '../../ui/frutas/clientes/ListaClientes';

/** The fruit shop's credit customers. */
export default function ClientesFrutasScreen() {
  return <ListaClientes variante={VARIANTE_FRUTAS} />;
}
