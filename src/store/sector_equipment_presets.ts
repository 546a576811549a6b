/*
 * Holds a frozen table of proposed equipment per business sector and looks up one sector's rows.
 * Each row is built by one helper from a compact tuple of five temperatures, and rows, lists and
 * table are each frozen because callers receive the shared objects themselves. A caller that wants
 * to edit a proposal must therefore copy it first. Ids restart at eq_1 in every sector, so an id
 * identifies a row only together with its sector.
 */
import type { EquipmentPreset, EquipmentType } from './types/establishment';

/**
 * The tuple runs allowed minimum and maximum, operating minimum and maximum, first reading. [0.0,
 * 5.0, 1.0, 4.0, 3.2] allows 0 to 5, aims for 1 to 4 and starts at 3.2. All five are plain
 * numbers, so the compiler does not notice two that are swapped.
 */
function row(
  id: string,
  name: string,
  type: EquipmentType,
  [minTemp, maxTemp, targetMin, targetMax, currentTemp]: readonly [number, number, number, number, number],
): EquipmentPreset {
  // A shallow freeze is enough for a row, since it holds only strings and numbers.
  return Object.freeze({
    id,
    name,
    type,
    minTemp,
    maxTemp,
    targetMin,
    targetMax,
    currentTemp,
    status: 'OPTIMAL',
  });
}

/** The equipment proposed for each business sector: allowed band, operating band and a first reading (°C). */
export const SECTOR_EQUIPMENT_PRESETS: Readonly<Record<string, readonly EquipmentPreset[]>> = Object.freeze({
  restaurante: Object.freeze([
    row('eq_1', 'Nevera 1 (Lácteos y Salsas)', 'REFRIGERATOR', [0.0, 4.0, 0.0, 4.0, 2.3]),
    row('eq_2', 'Nevera 2 (Carnes y Aves Crudas)', 'REFRIGERATOR', [0.0, 4.0, 0.0, 4.0, 1.8]),
    row('eq_3', 'Congelador Principal (Proteínas y Pulpa)', 'FREEZER', [-30.0, -18.0, -24.0, -18.0, -19.5]),
    row('eq_4', 'Mesa Fría (Mise en Place Cocina)', 'REFRIGERATOR', [0.0, 5.0, 1.0, 4.0, 3.2]),
    row('eq_5', 'Baño de María (Línea Servicio Caliente)', 'HOT_HOLDING', [60.0, 90.0, 65.0, 80.0, 68.5]),
  ]),
  panaderia: Object.freeze([
    row('eq_1', 'Cuarto Frío Lácteos y Huevos', 'REFRIGERATOR', [0.0, 4.0, 1.0, 4.0, 2.8]),
    row('eq_2', 'Congelador Masas y Pulpa', 'FREEZER', [-30.0, -18.0, -22.0, -18.0, -19.0]),
    row('eq_3', 'Vitrina Refrigerada Exhibición Repostería', 'REFRIGERATOR', [2.0, 6.0, 2.0, 5.0, 3.5]),
    row('eq_4', 'Cámara de Fermentación Controlada', 'FERMENTATION', [18.0, 30.0, 22.0, 28.0, 25.0]),
  ]),
  hotel: Object.freeze([
    row('eq_1', 'Cuarto Frío Central Alimentos', 'REFRIGERATOR', [0.0, 4.0, 1.0, 4.0, 2.1]),
    row('eq_2', 'Congelador Central Proteínas', 'FREEZER', [-30.0, -18.0, -24.0, -18.0, -20.2]),
    row('eq_3', 'Línea Autoservicio Buffet Frío', 'REFRIGERATOR', [0.0, 5.0, 1.0, 4.0, 3.0]),
    row('eq_4', 'Mesa Caliente Buffet Desayuno', 'HOT_HOLDING', [60.0, 85.0, 65.0, 80.0, 70.0]),
  ]),
  bar: Object.freeze([
    row('eq_1', 'Nevera Bebidas y Cervezas', 'REFRIGERATOR', [1.0, 6.0, 2.0, 4.0, 3.1]),
    row('eq_2', 'Máquina / Fabricador de Hielo', 'FREEZER', [-20.0, -10.0, -18.0, -12.0, -14.0]),
    row('eq_3', 'Nevera Guarniciones y Frutas Coctelería', 'REFRIGERATOR', [0.0, 4.0, 1.0, 4.0, 2.5]),
  ]),
  carniceria: Object.freeze([
    row('eq_1', 'Cuarto Frío Carnes en Canal', 'REFRIGERATOR', [-1.0, 4.0, 0.0, 2.5, 1.2]),
    row('eq_2', 'Congelador Almacenamiento Masivo', 'FREEZER', [-30.0, -18.0, -24.0, -18.0, -21.0]),
    row('eq_3', 'Vitrina Mostrador Exhibición Carnes', 'REFRIGERATOR', [0.0, 4.0, 0.5, 3.5, 2.0]),
  ]),
  dark_kitchen: Object.freeze([
    row('eq_1', 'Nevera Insumos y Bases', 'REFRIGERATOR', [0.0, 4.0, 0.5, 3.8, 2.2]),
    row('eq_2', 'Congelador Rápido Proteínas', 'FREEZER', [-30.0, -18.0, -24.0, -18.0, -19.8]),
    row('eq_3', 'Mesa de Empaque y Despacho Térmico', 'HOT_HOLDING', [60.0, 85.0, 65.0, 78.0, 67.0]),
  ]),
});

/** The sector's preset rows; a key that is not in the table takes the `restaurante` rows. */
export function presetsForSector(sector: unknown): readonly EquipmentPreset[] {
  // Anything that is not a string, such as undefined, is turned into one before the lookup and
  // ends up with the restaurant rows.
  const key = typeof sector === 'string' ? sector : '';
  // Only the table's own keys count. Plain indexing with `__proto__` would return
  // Object.prototype, which is neither missing nor a list, so a simple `??` fallback would let it
  // through.
  return Object.hasOwn(SECTOR_EQUIPMENT_PRESETS, key)
    ? SECTOR_EQUIPMENT_PRESETS[key]
    : SECTOR_EQUIPMENT_PRESETS.restaurante;
}
