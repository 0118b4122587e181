/** How the report reads on screen: units, the waste level and its line, one-decimal figures. */
export type NivelMerma = 'alto' | 'moderado' | 'aceptable';

/** What was sold in every unit it was sold in: "3.8 kg + 3 pzas + 2 ramos"; kilos alone when nothing else sold. */
export function textoUnidades(kilos: number, piezas: number, ramos: number, decimalesKg: (n: number) => string = unDecimal): string {
  const partes = [];
  if (kilos > 0 || (piezas <= 0 && ramos <= 0)) partes.push(`${decimalesKg(kilos)} kg`);
  if (piezas > 0) partes.push(`${piezas} ${piezas === 1 ? 'pza' : 'pzas'}`);
  if (ramos > 0) partes.push(`${ramos} ${ramos === 1 ? 'ramo' : 'ramos'}`);
  return partes.join(' + ');
}

export function nivelMerma(porcentajeGeneral: number): NivelMerma {
  if (porcentajeGeneral > 15) return 'alto';
  if (porcentajeGeneral > 10) return 'moderado';
  return 'aceptable';
}

export const TEXTO_NIVEL_MERMA: Readonly<Record<NivelMerma, string>> = {
  alto: '⚠️ Nivel de merma alto, considera revisar tu inventario',
  moderado: '⚡ Nivel de merma moderado',
  aceptable: '✅ Nivel de merma aceptable',
};

/** One decimal, halves upward, on the unrounded value. */
export const unDecimal = (n: number) => (Math.round(n * 10 + 1e-9) / 10).toFixed(1);
