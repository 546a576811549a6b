/*
 * Builds the inspection form as a constant table and a lookup over it. Each item derives its three
 * scores from its maximum, and each block gathers its items under a maximum of its own. Every
 * level is frozen as it is built, from the scores up to the outer list. The map at the end is
 * filled once from the finished table, so a lookup hands out the same objects that a walk through
 * the blocks meets.
 */
import type { ActaBlock, ActaEvalKey, ActaItem } from './types/compliance';

// The official inspection form of Resolution 2674 of 2013: 18 items in 5 blocks, 100 points together.
// "AR" is worth half of an item's points and "I" nothing.

function item(
  id: string,
  description: string,
  norm: string,
  maxScore: number,
  isCritical: boolean,
  evalKey: ActaEvalKey,
): ActaItem {
  // Derived here so that the three scores cannot drift apart: a maximum of 7 gives 7, 3.5 and 0,
  // so code that adds up scores has to cope with halves. The object is frozen on its own because
  // `Object.freeze` on the item does not reach into it.
  const scores = Object.freeze({ A: maxScore, AR: maxScore / 2, I: 0 });
  return Object.freeze({ id, description, norm, maxScore, scores, isCritical, evalKey });
}

/**
 * The block's maximum is written by hand and not summed from the items, so the two must be kept
 * equal: block 1 has 2 + 2 + 2 + 4 = 10. Changing an item's points means changing its block's too.
 */
function block(
  blockId: number,
  name: string,
  shortName: string,
  maxScore: number,
  items: ActaItem[],
): ActaBlock {
  // The weight can equal the maximum only because the form adds up to 100 points: 10 + 12 + 20 +
  // 20 + 38. With another total, `weightPercent` would no longer be a percentage. The array passed
  // in is itself frozen, not a copy of it.
  return Object.freeze({
    blockId,
    name,
    shortName,
    maxScore,
    weightPercent: maxScore,
    items: Object.freeze(items),
  });
}

/**
 * Blocks and items stand in form order, and each id starts with the number of its block. Every
 * item has an `evalKey` of its own, and 4.4 is the only one not marked critical. Points moved from
 * one item to another must leave the total at 100.
 */
export const OFFICIAL_ACTA_SCHEMA: readonly ActaBlock[] = Object.freeze([
  block(
    1,
    'I. CONDICIONES SANITARIAS DE INSTALACIONES Y PROCESO - EDIFICACIÓN E INSTALACIONES',
    '1. Edificación e Instalaciones',
    10,
    [
      item(
        '1.1',
        'Localización y diseño',
        'Resolución 2674/2013, Art. 6 (Num. 1.1, 1.2, 1.3, 2.1); Art. 32 (Num. 1, 2, 3, 4, 6)',
        2,
        true,
        'locDesign',
      ),
      item(
        '1.2',
        'Condiciones de pisos y paredes',
        'Resolución 2674/2013, Art. 7 (Num. 1, 2); Art. 33 (Num. 1, 2, 3)',
        2,
        true,
        'floorsWalls',
      ),
      item(
        '1.3',
        'Techos, iluminación y ventilación',
        'Resolución 2674/2013, Art. 7 (Num. 3, 4, 5, 7, 8); Art. 33 (Num. 4)',
        2,
        true,
        'roofsLightingVent',
      ),
      item(
        '1.4',
        'Instalaciones sanitarias',
        'Resolución 2674/2013, Art. 6 (Num. 6.1, 6.2, 6.3, 6.4); Art. 32 (Num. 9, 11)',
        4,
        true,
        'sanitaryFacilities',
      ),
    ],
  ),
  block(2, 'II. EQUIPOS Y UTENSILIOS', '2. Equipos y Utensilios', 12, [
    item(
      '2.1',
      'Condiciones de equipos y utensilios',
      'Resolución 2674/2013, Art. 8, 9 (Num. 1, 6, 8, 9); Art. 10; Art. 34',
      5,
      true,
      'equipConditions',
    ),
    item(
      '2.2',
      'Superficies de contacto con el alimento',
      'Resolución 2674/2013, Art. 8, 9 (Num. 2, 3, 4, 5); Art. 34, 35',
      7,
      true,
      'contactSurfaces',
    ),
  ]),
  block(3, 'III. PERSONAL MANIPULADOR DE ALIMENTOS', '3. Personal Manipulador', 20, [
    item(
      '3.1',
      'Estado de salud y dotación',
      'Resolución 2674/2013, Art. 11 (Num. 1, 2, 4, 5); Art. 14 (Num. 12)',
      7,
      true,
      'staffHealth',
    ),
    item(
      '3.2',
      'Certificado de aptitud médica anual',
      'Resolución 2674/2013, Art. 11 (Num. 1, 2, 3, 4)',
      2,
      true,
      'medicalExam',
    ),
    item(
      '3.3',
      'Prácticas higiénicas y lavado de manos',
      'Resolución 2674/2013, Art. 14 (Num. 1 al 14); Art. 36',
      7,
      true,
      'hygienicPractices',
    ),
    item(
      '3.4',
      'Capacitación continua en BPM (mínimo 10 horas/año)',
      'Resolución 2674/2013, Art. 12, 13',
      4,
      true,
      'bpmTraining',
    ),
  ]),
  block(
    4,
    'IV. REQUISITOS HIGIÉNICOS DE FABRICACIÓN Y MATERIAS PRIMAS',
    '4. Materias Primas y Cadena de Frío',
    20,
    [
      item(
        '4.1',
        'Recepción y control de materias primas',
        'Resolución 2674/2013, Art. 16, 17; Art. 35 (Num. 1, 2, 3, 4)',
        5,
        true,
        'rawMaterialReceipt',
      ),
      item(
        '4.2',
        'Control de temperaturas y cadena de frío',
        'Resolución 2674/2013, Art. 13 (Parágrafo 2); Art. 18, 19, 20; Art. 35 (Num. 6)',
        7,
        true,
        'tempControl',
      ),
      item(
        '4.3',
        'Prevención de contaminación cruzada',
        'Resolución 2674/2013, Art. 16, 17, 18; Art. 35 (Num. 8)',
        5,
        true,
        'crossContam',
      ),
      item(
        '4.4',
        'Almacenamiento de materias primas e insumos (PEPS)',
        'Resolución 2674/2013, Art. 27; Art. 35 (Num. 7)',
        3,
        false,
        'rawStorage',
      ),
    ],
  ),
  block(5, 'V. SANEAMIENTO Y PROGRAMAS POES (ARTÍCULO 26)', '5. Plan de Saneamiento (4 Programas)', 38, [
    item(
      '5.1',
      'Programa 1: Limpieza y desinfección (POES, concentraciones ppm, tiempos)',
      'Resolución 2674/2013, Art. 26 (Num. 1)',
      10,
      true,
      'poesCleanliness',
    ),
    item(
      '5.2',
      'Programa 2: Control integral de plagas (Certificado vigente con concepto)',
      'Resolución 2674/2013, Art. 26 (Num. 2)',
      9,
      true,
      'pestControl',
    ),
    item(
      '5.3',
      'Programa 3: Residuos sólidos y líquidos (Trampa de grasas, entrega AVU)',
      'Resolución 2674/2013, Art. 26 (Num. 3); Res. 316/2018',
      9,
      true,
      'wasteManagement',
    ),
    item(
      '5.4',
      'Programa 4: Abastecimiento de agua potable (Cloro libre, pH, lavado tanques)',
      'Resolución 2674/2013, Art. 26 (Num. 4); Res. 2115/2007; Dec. 1575/2007',
      10,
      true,
      'potableWater',
    ),
  ]),
]);

/**
 * Has to stay below the table, which must exist when this line runs. If two items shared an id,
 * the later one would win here while both stayed in the table. The `as const` keeps each pair a
 * tuple, as the `Map` constructor requires.
 */
const ITEMS_BY_ID: ReadonlyMap<string, ActaItem> = new Map(
  OFFICIAL_ACTA_SCHEMA.flatMap((b) => b.items.map((i) => [i.id, i] as const)),
);

/** The form's item with this id, or undefined. */
export function findActaItem(id: string): ActaItem | undefined {
  // The id must match exactly. Being a `Map`, it gives undefined for a name such as "constructor",
  // where a plain object would return an inherited member.
  return ITEMS_BY_ID.get(id);
}
