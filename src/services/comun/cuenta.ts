/** A count with its noun in the number it takes: "1 gasto registrado", "0 gastos registrados", "2 gastos registrados". */
export function contar(n: number, uno: string, varios: string): string {
  return `${n} ${n === 1 ? uno : varios}`;
}
