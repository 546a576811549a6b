/** Highest transport temperature (°C) accepted at reception, by product category. */
export const CATEGORY_LIMITS: readonly { category: string; label: string; limit: number }[] = [
  { category: 'Lácteos', label: 'Lácteos (≤ 4°C)', limit: 4.0 },
  { category: 'Carnes', label: 'Carnes Rojas / Aves (≤ 2°C)', limit: 2.0 },
  { category: 'Pescados', label: 'Pescados & Mariscos (≤ 0°C)', limit: 0.0 },
  { category: 'Congelados', label: 'Congelados (≤ -18°C)', limit: -18.0 },
  { category: 'Abarrotes', label: 'Abarrotes / Secos', limit: 25.0 },
];

/** The limit a lot is judged against when nobody names one. */
export const DEFAULT_RECEPTION_LIMIT = 4.0;

/** The limit of a category; any value outside the table gets the refrigerated default. */
export function categoryLimit(category: unknown): number {
  const row = CATEGORY_LIMITS.find((entry) => entry.category === category);
  return row ? row.limit : DEFAULT_RECEPTION_LIMIT;
}
