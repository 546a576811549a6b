/*
 * Checks the preset table as data (size, numbering, order of the temperature bounds, freezing) and
 * then the lookup that picks a sector's rows or falls back to the restaurant ones.
 */
import { presetsForSector, SECTOR_EQUIPMENT_PRESETS } from './sector_equipment_presets';

describe('SECTOR_EQUIPMENT_PRESETS', () => {
  // Flattened while the suite is being collected, because it.each below needs its rows before any
  // test runs.
  const rows = Object.entries(SECTOR_EQUIPMENT_PRESETS).flatMap(([sector, list]) =>
    list.map((row, index) => ({ sector, index, row })),
  );

  it('holds six sectors and 22 rows, numbered eq_1 onwards within each sector', () => {
    expect(Object.keys(SECTOR_EQUIPMENT_PRESETS)).toEqual([
      'restaurante',
      'panaderia',
      'hotel',
      'bar',
      'carniceria',
      'dark_kitchen',
    ]);
    expect(rows).toHaveLength(22);
    for (const { index, row } of rows) expect(row.id).toBe(`eq_${index + 1}`);
  });

  it.each(rows.map(({ sector, row }) => ({ label: `${sector} ${row.id}`, row })))(
    '$label: operating band inside the allowed band, first reading inside the operating band, OPTIMAL',
    ({ row }) => {
      expect(row.status).toBe('OPTIMAL');
      // Bands may share an edge but the operating band may not be empty: 0 ≤ 0 < 4 ≤ 4 passes for
      // the first restaurant row.
      expect(row.minTemp).toBeLessThanOrEqual(row.targetMin);
      expect(row.targetMin).toBeLessThan(row.targetMax);
      expect(row.targetMax).toBeLessThanOrEqual(row.maxTemp);
      expect(row.currentTemp).toBeGreaterThanOrEqual(row.targetMin);
      expect(row.currentTemp).toBeLessThanOrEqual(row.targetMax);
    },
  );

  it('is frozen, so no caller can change the proposals for everyone', () => {
    // Object.freeze is shallow, so the table, a list and a row are each tested.
    expect(Object.isFrozen(SECTOR_EQUIPMENT_PRESETS)).toBe(true);
    expect(Object.isFrozen(SECTOR_EQUIPMENT_PRESETS.bar)).toBe(true);
    expect(Object.isFrozen(SECTOR_EQUIPMENT_PRESETS.bar[0])).toBe(true);
  });
});

describe('presetsForSector', () => {
  it.each([
    { case: 'a listed sector', sector: 'carniceria', expected: 'carniceria' },
    { case: 'an unlisted sector', sector: 'cafe', expected: 'restaurante' },
    { case: 'a prototype key', sector: '__proto__', expected: 'restaurante' },
    { case: 'no sector', sector: undefined, expected: 'restaurante' },
  ])('answers the rows of $case', ({ sector, expected }) => {
    // Identity, not equality: the lookup hands out the shared frozen list without copying it.
    expect(presetsForSector(sector)).toBe(SECTOR_EQUIPMENT_PRESETS[expected]);
  });
});
