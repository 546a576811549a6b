// The written manual of the four programmes of the sanitation plan, in the kitchen's own words. Only the
// paragraphs that name the establishment or list its zones and equipment carry data.
import type { PlanFacts } from './plan_facts';

/**
 * The page drawing treats the two kinds differently: a heading gets one unwrapped line and a fixed
 * 6.2 mm, while a paragraph is wrapped to the page width, may be set smaller and may lose its last
 * lines on a full page.
 */
export interface ProgramBlock {
  /** A numbered heading when true, a paragraph when false. */
  bold: boolean;
  /**
   * A "\n" inside a paragraph starts a new line, because wrap keeps the text's own breaks; the
   * dilution list relies on this.
   */
  text: string;
}

export interface ProgramChapter {
  /**
   * Chapter 1 uses the document's first page and any higher number adds a page before drawing.
   */
  number: number;
  /**
   * Set on one line of the chapter card without wrapping. The programme number is typed into it by
   * hand, so it has to change together with the number field.
   */
  title: string;
  /**
   * Shares a single unwrapped line with fixed wording and the full establishment name, so a long
   * reference leaves less room for the name.
   */
  normRef: string;
  blocks: ProgramBlock[];
}

const heading = (text: string): ProgramBlock => ({ bold: true, text });
const paragraph = (text: string): ProgramBlock => ({ bold: false, text });

/**
 * The one chapter that prints lists from the logbook. Both lists arrive with fallbacks, so neither
 * sentence is left blank, and the templates add the closing full stop. A long inventory shrinks
 * the paragraphs of the whole page step by step, then costs the longest one its last lines.
 */
function cleaningChapter(facts: PlanFacts): ProgramChapter {
  // The doses are typed text, not computed. Hypochlorite at 5.25 % holds about 52.5 mg per mL,
  // hence the divisor: 200 ÷ 52.5 = 3.81, printed 3,8; 500 ÷ 52.5 = 9.52, printed 9,5; 1000 ÷ 52.5
  // = 19.05, printed 19. Another concentration means changing the percentage, the divisor and the
  // doses together.
  return {
    number: 1,
    title: 'PROGRAMA 1: LIMPIEZA Y DESINFECCIÓN (PROCEDIMIENTOS Y DOSIS EN PPM)',
    normRef: 'Resolución 2674 de 2013, artículo 26, numeral 1',
    blocks: [
      heading('1.1 Objetivo y alcance'),
      paragraph(
        `Establecer los procedimientos de limpieza y desinfección que ${facts.name} aplica a instalaciones, equipos y utensilios para reducir la carga microbiana a niveles seguros y prevenir la contaminación cruzada. Aplica a todo el personal manipulador, en todos los turnos y áreas de producción, almacenamiento y servicio.`,
      ),
      heading('1.2 Inventario de áreas y equipos'),
      paragraph(
        `Zonas incluidas en el programa: ${facts.zoneList}.\nEquipos bajo control de temperatura: ${facts.equipmentList}.`,
      ),
      heading('1.3 Protocolo de cinco etapas y tabla de dilución'),
      paragraph(
        [
          'Etapa 1, retiro de residuos sólidos en seco. Etapa 2, prelavado con agua potable. Etapa 3, lavado con detergente y fricción mecánica. Etapa 4, enjuague con agua potable hasta retirar todo el detergente. Etapa 5, desinfección con hipoclorito de sodio al 5,25 % respetando el tiempo de contacto (mínimo 10 minutos) y secado al aire.',
          'Dilución de hipoclorito de sodio al 5,25 % por litro de agua potable (mL = ppm × litros ÷ 52,5):',
          '- Superficies y utensilios en contacto con alimentos: 200 ppm = 3,8 mL por litro.',
          '- Equipos de frío, mesones y cuartos fríos: 200 ppm = 3,8 mL por litro.',
          '- Pisos, paredes y drenajes: 500 ppm = 9,5 mL por litro.',
          '- Baterías sanitarias y zona de residuos: 1000 ppm = 19 mL por litro.',
          'Cada limpieza ejecutada se registra y sella digitalmente con el PIN del operario en la app Zantrel.',
        ].join('\n'),
      ),
    ],
  };
}

/**
 * Paragraph 2.2 alone is a template literal, for the establishment's name; the others are plain
 * quoted strings, where a placeholder would print as typed.
 */
function wasteChapter(facts: PlanFacts): ProgramChapter {
  return {
    number: 2,
    title: 'PROGRAMA 2: MANEJO DE RESIDUOS SÓLIDOS, LÍQUIDOS Y ACEITE DE COCINA USADO',
    normRef: 'Res. 2674 de 2013 art. 26 num. 2; Res. 2184 de 2019; Res. 0316 de 2018',
    blocks: [
      heading('2.1 Separación en la fuente con código de colores unificado'),
      paragraph(
        'Los residuos se separan en el punto donde se generan, en recipientes con tapa y pedal, identificados según el código de colores unificado: caneca verde para residuos orgánicos aprovechables, caneca blanca para residuos aprovechables limpios y secos (plástico, vidrio, metal, papel y cartón) y caneca negra para residuos no aprovechables.',
      ),
      heading('2.2 Aceite de cocina usado y trampa de grasas'),
      paragraph(
        `La calidad del aceite de fritura se controla midiendo los compuestos polares totales (TPM); el aceite se descarta al alcanzar el límite establecido y nunca se reutiliza en alimentos. El aceite usado se almacena frío en bidones herméticos y ${facts.name} lo entrega únicamente a un gestor registrado ante la autoridad ambiental, conservando la constancia de cada entrega. La trampa de grasas se limpia periódicamente y ningún aceite se vierte al alcantarillado.`,
      ),
      heading('2.3 Frecuencia de retiro e higiene del almacenamiento temporal'),
      paragraph(
        'Los residuos se retiran de las áreas de proceso al menos una vez por turno, o antes si los recipientes alcanzan tres cuartas partes de su capacidad. El cuarto de almacenamiento temporal permanece cerrado, separado de las áreas de alimentos, y se lava y desinfecta después de cada recolección.',
      ),
    ],
  };
}

/**
 * Takes no facts because its wording is the same for every establishment; the page drawing still
 * prints the name in the chapter card and the approval box.
 */
function pestChapter(): ProgramChapter {
  return {
    number: 3,
    title: 'PROGRAMA 3: CONTROL INTEGRADO DE PLAGAS (ENFOQUE PREVENTIVO)',
    normRef: 'Resolución 2674 de 2013, artículo 26, numeral 3',
    blocks: [
      heading('3.1 Exclusión física'),
      paragraph(
        'Se mantienen mallas en ventanas y ductos, rejillas en sifones y drenajes, puertas ajustadas con cierre automático y burletes, y se sellan grietas y orificios en pisos, paredes y techos. Los alimentos se almacenan en recipientes cerrados, separados del piso y de las paredes.',
      ),
      heading('3.2 Control químico o biológico por empresa autorizada'),
      paragraph(
        'Cualquier tratamiento químico o biológico lo realiza exclusivamente una empresa de control de plagas con concepto sanitario favorable vigente. El certificado de cada servicio, las fichas técnicas y de seguridad de los productos aplicados y el mapa de cebaderos se conservan digitalizados en la app Zantrel.',
      ),
      heading('3.3 Ronda diaria de apertura'),
      paragraph(
        'Al abrir cada jornada, el responsable recorre las áreas en busca de rastros de plagas (excrementos, roeduras, insectos vivos o muertos, nidos), verifica el estado de las barreras físicas y registra el hallazgo y la acción correctiva en la bitácora.',
      ),
    ],
  };
}

/**
 * The name is the subject that opens paragraph 4.1, so with the fallback it reads "Establecimiento
 * Gastronómico se abastece de agua potable".
 */
function waterChapter(facts: PlanFacts): ProgramChapter {
  // The chlorine and pH ranges are fixed wording, not read from the logbook. Their decimal commas
  // are typed in, unlike the equipment temperatures, which print with a point.
  return {
    number: 4,
    title: 'PROGRAMA 4: ABASTECIMIENTO Y CALIDAD DEL AGUA POTABLE',
    normRef: 'Res. 2674 de 2013 art. 26 num. 4; Res. 2115 de 2007; Dec. 1575 de 2007',
    blocks: [
      heading('4.1 Fuente de abastecimiento y almacenamiento'),
      paragraph(
        `${facts.name} se abastece de agua potable de la red del acueducto y dispone de un tanque de almacenamiento con capacidad suficiente para atender como mínimo un día completo de trabajo, tapado, protegido de la contaminación y de fácil acceso para su limpieza.`,
      ),
      heading('4.2 Cloro residual libre y pH'),
      paragraph(
        'Cada día se miden el cloro residual libre (entre 0,3 y 2,0 mg/L) y el pH (entre 6,5 y 9,0) en el punto de uso y en la máquina de hielo. Un valor fuera de rango suspende el uso del agua para alimentos y se registra con su acción correctiva.',
      ),
      heading('4.3 Lavado y desinfección del tanque'),
      paragraph(
        'El tanque de almacenamiento se lava y desinfecta como mínimo cada seis meses, y además después de cualquier reparación o evento de contaminación; la fecha, el responsable y el soporte de cada lavado se registran en la app Zantrel.',
      ),
    ],
  };
}

/** The four chapters, in order. */
export function planChapters(facts: PlanFacts): ProgramChapter[] {
  // Order matters: with chapter 2 first, page 1 would stay blank and chapter 1 would be drawn over
  // the page before it. A fifth chapter would also need PLAN_PAGES raised, since the badge and the
  // folio print that total.
  return [cleaningChapter(facts), wasteChapter(facts), pestChapter(), waterChapter(facts)];
}
