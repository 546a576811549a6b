// Everything one dossier build draws, gathered as data before any drawing starts.
import type { HealthConcept } from '../../store/types/compliance';
import { pdfSafeText } from '../brand_doc_kit';
import { type AnnexPhoto, annexPhotos, type SignatureView, signatureOf } from './acta_evidence';
import {
  type ActaFacts,
  annexMetaLine,
  deriveActaFacts,
  fieldsOf,
  folioHashOf,
  pageOneMetaLine,
} from './acta_facts';
import {
  type BlockRow,
  blockRows,
  conceptText,
  conceptVerdict,
  type LogRow,
  pdfLogRows,
  type Verdict,
} from './acta_tables';

/** What the dossier reads of the store: its document, the operator on duty and the compliance result. */
export interface ActaStore {
  data: unknown;
  currentOperator?: { name?: unknown } | null;
  calculateHealthConcept(): HealthConcept | Partial<HealthConcept>;
}

export interface ActaPdfBuild {
  facts: ActaFacts;
  /** The letterheads' meta lines and the concept card's title. */
  pageOneMeta: string;
  annexMeta: string;
  conceptTitle: string;
  folioHash: string;
  verdict: Verdict;
  blocks: BlockRow[];
  rows: LogRow[];
  signature: SignatureView | undefined;
  annex: AnnexPhoto[];
  pageCount: 1 | 2;
}

export function collectPdfBuild(store: ActaStore, nowMs: number, timeZone?: string): ActaPdfBuild {
  const concept = fieldsOf(store.calculateHealthConcept()) as Partial<HealthConcept>;
  const facts = deriveActaFacts(store.data, concept, nowMs, timeZone);
  const folioHash = folioHashOf(facts);
  const annex = annexPhotos(store.data, facts.issueDate, folioHash);
  return toPdfText({
    facts,
    pageOneMeta: pageOneMetaLine(facts),
    annexMeta: annexMetaLine(facts),
    conceptTitle: `CONCEPTO SANITARIO PROYECTADO: ${conceptText(concept)}`,
    folioHash,
    verdict: conceptVerdict(concept),
    blocks: blockRows(concept, 'pdf'),
    rows: pdfLogRows(store.data, store.currentOperator?.name),
    signature: signatureOf(store.data),
    annex,
    pageCount: annex.length > 0 ? 2 : 1,
  });
}

/**
 * Every text of the build as the PDF standard fonts can draw it, once, before drawing; images (data
 * addresses, plain ASCII) are left as they are.
 */
function toPdfText<T>(value: T): T {
  if (typeof value === 'string') return pdfSafeText(value) as T;
  if (Array.isArray(value)) return value.map(toPdfText) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key === 'image' ? inner : toPdfText(inner)]),
    ) as T;
  }
  return value;
}
