import { almacenAsyncStorage } from './asyncStorage';

/**
 * On Android AsyncStorage keeps everything in one SQLite database, raised to 600 MB by the
 * build (plugins/almacenamientoAndroid.js); 500 MB of text leaves room for the database's
 * own overhead. Each value is read back through a 2 MB window.
 */
export const adaptador = almacenAsyncStorage({ lugar: 'dispositivo', limite: 500_000_000, medida: 'utf8', limiteValor: 2_000_000 });
