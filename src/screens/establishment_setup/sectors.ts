// The six business sectors both set-up sheets offer; the key selects the sector's preset equipment.

export const BUSINESS_SECTOR_KEYS = [
  'restaurante',
  'hotel',
  'panaderia',
  'bar',
  'carniceria',
  'dark_kitchen',
] as const;

export type BusinessSectorKey = (typeof BUSINESS_SECTOR_KEYS)[number];

export const DEFAULT_SECTOR: BusinessSectorKey = 'restaurante';

export function isBusinessSector(value: unknown): value is BusinessSectorKey {
  return (BUSINESS_SECTOR_KEYS as readonly unknown[]).includes(value);
}

/** The wizard offers only the six: any other stored key (a hub tenant's) preselects the default. */
export function wizardSector(stored: unknown): BusinessSectorKey {
  return isBusinessSector(stored) ? stored : DEFAULT_SECTOR;
}
