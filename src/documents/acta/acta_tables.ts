// The dossier's verdicts and table rows, as data: the concept card's colour, each block's verdict and the
// temperature rows of the PDF (five, with equipment rows when there are no readings) and of the page (eight).
import { sha256Sync } from '../../store/crypto/sha256';
import type { HealthConceptBlock } from '../../store/types/compliance';
import { type ConceptView, type Fields, fieldsOf, listOf, percentageOf, textOf } from './acta_facts';

export type Verdict = 'green' | 'amber' | 'red';

/** Red on any critical finding, below 60 % or an unfavourable concept; green from 90 %; amber between. */
export function conceptVerdict(concept: ConceptView): Verdict {
  const percentage = percentageOf(concept);
  const unfavourable = String(concept.concept ?? '')
    .toUpperCase()
    .includes('DESFAVORABLE');
  if (concept.hasCriticalBreach === true || percentage < 60 || unfavourable) return 'red';
  return percentage >= 90 ? 'green' : 'amber';
}

export function conceptText(concept: ConceptView): string {
  return (textOf(concept.concept) ?? 'FAVORABLE').toUpperCase();
}

export type BlockVerdict = 'CONFORME' | 'REVISAR';

export interface BlockRow {
  blockId: number | undefined;
  title: string;
  /** The score with one decimal. */
  score: string;
  maxScore: string;
  verdict: BlockVerdict;
}

const PDF_BLOCK_TITLES: Readonly<Record<number, string>> = {
  1: 'I. CONDICIONES SANITARIAS DE INSTALACIONES Y EDIFICACIÓN',
  2: 'II. EQUIPOS Y UTENSILIOS EN CONTACTO CON ALIMENTOS',
  3: 'III. PERSONAL MANIPULADOR Y ESTADO DIARIO DE SALUD (ART. 11-14)',
  4: 'IV. REQUISITOS HIGIÉNICOS, FRÍO Y TRAZABILIDAD PEPS',
  5: 'V. PLAN DE SANEAMIENTO BÁSICO Y PROGRAMAS POES (ART. 26)',
};

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The blocks in their order; `pdf` gives the PDF's own titles by block id. */
export function blockRows(concept: ConceptView, titles: 'pdf' | 'page'): BlockRow[] {
  const blocks = Array.isArray(concept.blocks) ? (concept.blocks as Partial<HealthConceptBlock>[]) : [];
  return blocks.map((block) => {
    const score = numberOf(block.score);
    const max = numberOf(block.maxScore);
    const own = textOf(block.shortName) ?? textOf(block.name) ?? '';
    const id = typeof block.blockId === 'number' ? block.blockId : undefined;
    return {
      blockId: id,
      title: titles === 'pdf' ? ((id !== undefined ? PDF_BLOCK_TITLES[id] : undefined) ?? own) : own,
      score: score.toFixed(1),
      maxScore: String(max),
      verdict: score >= 0.8 * max ? 'CONFORME' : 'REVISAR',
    };
  });
}

export interface LogRow {
  equipment: string;
  reading: string;
  range: string;
  responsible: string;
  fingerprint: string;
}

/** The fingerprint shown for an equipment row, which has no reading of its own to hash. */
export const PLACEHOLDER_FINGERPRINT = sha256Sync('').slice(0, 16);

function fingerprintOf(hash: unknown): string {
  const text = textOf(hash);
  return text ? `${text.slice(0, 14)}...` : 'SHA256-VERIF';
}

/** "Ana María Gómez" → "Ana María", cut to 16; "Operador" when there is no name. */
function shortResponsible(operator: unknown): string {
  const words = String(operator ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return 'Operador';
  return `${words[0]} ${words[1] ?? ''}`.slice(0, 16);
}

function readingOf(log: Fields, data: Fields): string {
  return `${textOf(log.temp) ?? textOf(data.temp) ?? '0'} °C`;
}

function bandText(min: unknown, max: unknown): string {
  return `${textOf(min) ?? '0'} °C a ${textOf(max) ?? '4'} °C`;
}

/** The PDF's five rows: the newest readings, else the first equipment with their current values. */
export function pdfLogRows(storeData: unknown, currentOperatorName: unknown): LogRow[] {
  const data = fieldsOf(storeData);
  const logs = listOf(data.temperatureLogs, 5);
  if (logs.length > 0) {
    return logs.map((log) => {
      const inner = fieldsOf(log.data);
      return {
        equipment: (textOf(log.equipmentName) ?? textOf(inner.equipmentName) ?? 'Equipo').slice(0, 34),
        reading: readingOf(log, inner),
        range: textOf(log.targetRange) ?? bandText(inner.minAllowed, inner.maxAllowed),
        responsible: shortResponsible(log.operator),
        fingerprint: fingerprintOf(log.hash),
      };
    });
  }
  return listOf(data.equipment, 5).map((unit) => ({
    equipment: (textOf(unit.name) ?? 'Equipo').slice(0, 34),
    reading: `${textOf(unit.currentTemp) ?? '0'} °C`,
    range: bandText(textOf(unit.minTemp) ?? unit.targetMin, textOf(unit.maxTemp) ?? unit.targetMax),
    responsible: shortResponsible(currentOperatorName),
    fingerprint: fingerprintOf(PLACEHOLDER_FINGERPRINT),
  }));
}

/** The page's eight rows: the newest readings only, names whole. */
export function pageLogRows(storeData: unknown): LogRow[] {
  return listOf(fieldsOf(storeData).temperatureLogs, 8).map((log) => {
    const inner = fieldsOf(log.data);
    return {
      equipment: textOf(log.equipmentName) ?? textOf(inner.equipmentName) ?? 'Equipo',
      reading: readingOf(log, inner),
      range: textOf(log.targetRange) ?? '0.0 °C a 4.0 °C',
      responsible: textOf(log.operator) ?? 'Operador en Turno',
      fingerprint: fingerprintOf(log.hash),
    };
  });
}
