import { almacenAsyncStorage } from './asyncStorage';

/**
 * On Android AsyncStorage keeps everything in one SQLite database capped at 6 MB unless the
 * build raises it; 5 MB of text leaves room for the database's own overhead.
 */
export const adaptador = almacenAsyncStorage({ lugar: 'dispositivo', limite: 5_000_000, medida: 'utf8' });
