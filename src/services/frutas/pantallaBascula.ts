/** The scale setup screen's texts, which depend on whether the virtual scale is on. */

export const textoSinBasculas = (simulacion: boolean) =>
  simulacion
    ? 'Estás en modo simulación. Cuando tengas una báscula física, asegúrate de que esté encendida y con Bluetooth activado.'
    : 'Asegúrate de que la báscula esté encendida y con Bluetooth activado.';

export const textoBasculaConectada = (nombre: string, simulacion: boolean) =>
  simulacion
    ? `Báscula "${nombre}" conectada en modo simulación.\n\nCuando conectes una báscula real, funcionará automáticamente.`
    : `Báscula "${nombre}" conectada exitosamente.`;
