// The hub's default equipment per sector: what a new hub kitchen starts with, and what owner sign-up sends
// as its initial equipment. Unrelated to the store's table of the same name.

export type HubEquipmentType = 'REFRIGERATION' | 'FREEZING' | 'HOT_HOLDING';

export interface HubEquipmentPreset {
  readonly id: string;
  readonly name: string;
  readonly type: HubEquipmentType;
  /** Allowed band, °C. */
  readonly minTemp: number;
  readonly maxTemp: number;
}

/** The sector whose list serves a sector the table does not know. */
export const DEFAULT_HUB_SECTOR = 'restaurante';

function unit(
  id: string,
  name: string,
  type: HubEquipmentType,
  minTemp: number,
  maxTemp: number,
): HubEquipmentPreset {
  return Object.freeze({ id, name, type, minTemp, maxTemp });
}

export const SECTOR_EQUIPMENT_PRESETS: Readonly<Record<string, readonly HubEquipmentPreset[]>> =
  Object.freeze({
    restaurante: Object.freeze([
      unit('EQ-CAVA-1', 'Nevera Carnes y Aves #1', 'REFRIGERATION', 0, 4),
      unit('EQ-CONG-1', 'Congelador Principal (-18 °C)', 'FREEZING', -24, -18),
      unit('EQ-VEG-1', 'Nevera Mise en Place / Lácteos', 'REFRIGERATION', 1, 4),
      unit('EQ-HOT-1', 'Línea Caliente / Baño María Servicio', 'HOT_HOLDING', 60, 88),
    ]),
    bar_discoteca: Object.freeze([
      unit('EQ-BAR-1', 'Nevera Cervezas y Mixers Barra #1', 'REFRIGERATION', 0, 4),
      unit('EQ-BAR-2', 'Cava Vinos y Coctelería', 'REFRIGERATION', 1, 5),
      unit('EQ-ICE-1', 'Fabricador / Tolva de Hielo Cristalino', 'FREEZING', -20, -2),
      unit('EQ-BAR-3', 'Mesa Fría Garnituras y Cítricos', 'REFRIGERATION', 0, 4),
    ]),
    cafe: Object.freeze([
      unit('EQ-VIT-1', 'Vitrina Refrigerada Repostería', 'REFRIGERATION', 1, 5),
      unit('EQ-LAC-1', 'Nevera Leches y Bebidas Barra', 'REFRIGERATION', 0, 4),
      unit('EQ-CONG-C', 'Congelador Masas y Pulpas', 'FREEZING', -22, -18),
    ]),
    hotel: Object.freeze([
      unit('EQ-CAM-1', 'Cuarto Frío Cárnicos Principal', 'REFRIGERATION', 0, 4),
      unit('EQ-CAM-2', 'Cava Congelación Industrial', 'FREEZING', -24, -18),
      unit('EQ-BUF-1', 'Samovares Buffet Desayuno (>= 60 °C)', 'HOT_HOLDING', 60, 90),
      unit('EQ-PAST-1', 'Nevera Pastelería y Frutas', 'REFRIGERATION', 1, 4),
    ]),
    dark_kitchen: Object.freeze([
      unit('EQ-DK-1', 'Mesa Refrigerada Ensamble #1', 'REFRIGERATION', 0, 4),
      unit('EQ-DK-2', 'Congelador Proteínas Porcionadas', 'FREEZING', -22, -18),
      unit('EQ-DK-HOT', 'Estación Mantenimiento Caliente Despacho', 'HOT_HOLDING', 62, 88),
    ]),
  });

/** The sector's units, in the table's order; the restaurant's for a sector the table does not know. */
export function hubPresetsFor(sector: unknown): readonly HubEquipmentPreset[] {
  const key = typeof sector === 'string' && Object.hasOwn(SECTOR_EQUIPMENT_PRESETS, sector) ? sector : '';
  return SECTOR_EQUIPMENT_PRESETS[key || DEFAULT_HUB_SECTOR];
}
