export { volverO } from '../../comun/volver';
