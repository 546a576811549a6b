// Amounts of money as Colombian Spanish groups them: "$" and a point between thousands (35000 → "$35.000").
const COP = new Intl.NumberFormat('es-CO');

export function formatCop(amount: number): string {
  return `$${COP.format(amount)}`;
}
