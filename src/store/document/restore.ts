import { ARCHIVE_MEMBER } from '../archive/manifest';
import { refuse } from '../refuse';
import type { StoreData } from '../types/document';

/** The name of the demo kitchen of earlier versions: its documents never finished set-up. */
const OLD_DEMO_NAME = 'Brasero & Tizón';
/** A marker that earlier versions appended to names, removed with the blanks before it. */
const OLD_NAME_MARKER = /\s*\(pradevo\)/gi;

type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing: absent or holding no value (null, false, 0, NaN, the empty text); an empty list is present. */
function isMissing(value: unknown): boolean {
  return !value;
}

function stripMarker(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(OLD_NAME_MARKER, '').trim() : value;
}

/**
 * Brings a stored document up to the current shape. `seedFor(stillDemo)` gives the seed whose members
 * fill the gaps. Returns a new document; the input is not changed. Refuses only a value that is not a record.
 */
export function restore(raw: unknown, seedFor: (stillDemo: boolean) => StoreData): StoreData {
  if (!isRecord(raw)) {
    throw refuse('DOCUMENT_UNREADABLE', 'El documento guardado no es un registro de bitácora.');
  }
  const doc: Loose = { ...raw };
  // the stored head's note of its archive is no member of the document
  delete doc[ARCHIVE_MEMBER];
  const stillDemo = doc.isDemoSeed !== false;
  const seed = seedFor(stillDemo) as unknown as Loose;
  const fill = (member: string, when: boolean, value: unknown) => {
    if (when) doc[member] = value;
  };

  fill('logs', isMissing(doc.logs), []);
  fill('temperatureLogs', isMissing(doc.temperatureLogs), []);
  fill('cleaningTasks', isMissing(doc.cleaningTasks), seed.cleaningTasks);
  fill('poes', isMissing(doc.poes), seed.poes);
  fill('correctiveActions', isMissing(doc.correctiveActions), []);
  fill('staff', isMissing(doc.staff), seed.staff);
  const emptyEquipment = Array.isArray(doc.equipment) && doc.equipment.length === 0;
  fill('equipment', isMissing(doc.equipment) || (emptyEquipment && stillDemo), seed.equipment);
  fill('establishment', isMissing(doc.establishment), seed.establishment);

  if (doc.onboardingCompleted === undefined) {
    const name = isRecord(doc.establishment) ? doc.establishment.name : undefined;
    doc.onboardingCompleted = !(typeof name === 'string' && name.includes(OLD_DEMO_NAME));
  }
  fill('settings', isMissing(doc.settings), seed.settings);
  fill('termsAccepted', doc.termsAccepted === undefined, doc.onboardingCompleted);

  if (isRecord(doc.establishment)) {
    const establishment: Loose = { ...doc.establishment };
    if ('name' in establishment) establishment.name = stripMarker(establishment.name);
    if ('branchName' in establishment) establishment.branchName = stripMarker(establishment.branchName);
    if (isMissing(establishment.businessType)) establishment.businessType = 'restaurante';
    doc.establishment = establishment;
  }

  fill('waterAndPest', isMissing(doc.waterAndPest), seed.waterAndPest);
  fill('waterQualityLogs', isMissing(doc.waterQualityLogs), stillDemo ? seed.waterQualityLogs : []);
  for (const member of ['rawMaterials', 'evidencePhotos', 'oilQualityLogs', 'shiftHandovers']) {
    fill(member, !Array.isArray(doc[member]), stillDemo ? seed[member] : []);
  }
  return doc as unknown as StoreData;
}
