/*
 * Checks the health concept evaluation from the outside: plain logbook documents go in, and
 * ratings, scores, findings and the final concept are compared. Builders make three starting
 * documents (reset, demo and fully compliant), and the evaluate helper pins the clock so that
 * dates like 2026-03-10 fall on a known side of "now". The first suite asserts whole results,
 * including totals and member order. The second runs a table in which a case patches the compliant
 * document and looks at one item, so a changed rating can be traced to the patch. The closing
 * tests cover the stored account record, violation order and the input staying unchanged.
 */
import { FakeClock } from '../../platform/clock/fake';
import type { HealthConcept } from '../types/compliance';
import { evaluateHealthConcept } from './evaluate';

// 10:00 in Bogotá on 10 March 2026; "today" is 2026-03-10.
const NOW = '2026-03-10T15:00:00.000Z';

/**
 * Deliberately loose, because many cases store values of the wrong type that a typed logbook would
 * not let them write.
 */
type Doc = Record<string, unknown>;

/**
 * Runs one evaluation at a fixed instant. Without options it uses NOW and a reader that returns
 * null, meaning no account record; passing undefined for either option gives the same defaults,
 * which lets the table cases leave them out.
 */
function evaluate(doc: unknown, options: { now?: string; session?: string | null } = {}): HealthConcept {
  const clock = new FakeClock(options.now ?? NOW);
  return evaluateHealthConcept(doc, { nowMs: clock.now(), readHubSession: () => options.session ?? null });
}

/**
 * Searches across the blocks by item id. It throws on a missing id, so a test fails with that id
 * instead of a vague error about reading a property of undefined.
 */
function itemOf(result: HealthConcept, id: string) {
  const found = result.blocks.flatMap((b) => b.items).find((i) => i.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}

/**
 * Items whose rating comes from the self-audit checklist and not from logbook records. In the
 * reset result these are the eight rows that share the "pending" finding.
 */
const STRUCTURAL = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '3.3', '4.3'];

/** The document right after the kitchen reset: one owner without dates, no records. */
function makeResetDoc(): Doc {
  // None of these gaps counts as a breach: null dates are missing rather than past, "optimo" is a
  // fine status, and empty lists mean nothing was recorded. Items therefore land on "AR" and not
  // on "I".
  return {
    isDemoSeed: false,
    selfAuditChecklist: {},
    staff: [
      {
        id: 'st_owner_1',
        name: 'Administrador / Líder BPM',
        medicalCertExpiresAt: null,
        medicalExamExpiry: null,
        isMedicalCertExpired: false,
        annualTrainingHours: 0,
      },
    ],
    equipment: [
      { id: 'eq_ref_1', status: 'optimo' },
      { id: 'eq_cong_1', status: 'optimo' },
      { id: 'eq_cal_1', status: 'optimo' },
    ],
    cleaningTasks: ['poes_1', 'poes_2', 'poes_3'].map((id) => ({
      id,
      completed: false,
      status: 'pendiente',
    })),
    poes: [],
    logs: [],
    temperatureLogs: [],
    staffHealthLogs: [],
    rawMaterials: [],
    wasteLogs: [],
    oilQualityLogs: [],
    correctiveActions: [],
    waterAndPest: { chlorinePpm: null, phLevel: null, tankNextWashDate: null, pestControlExpiry: null },
  };
}

/** Shaped like the guided demo kitchen seeded at NOW. */
function makeDemoDoc(): Doc {
  // Writes one expiry into both certificate members. Only medicalExamExpiry is tested for being
  // past; medicalCertExpiresAt merely helps to show that some date was recorded, so a test that
  // wants an expired certificate has to change the former.
  const member = (id: string, name: string, expiry: string, hours: number) => ({
    id,
    name,
    medicalExamExpiry: expiry,
    medicalCertExpiresAt: expiry,
    isMedicalCertExpired: false,
    annualTrainingHours: hours,
  });
  // There is no staffHealthLogs list and no checklist here, and temperatureLogs is empty. The demo
  // flag makes up for the checklist and the temperatures, but not for the health check, so 3.1
  // stays pending. cleaningTasks takes precedence over poes, which carries the same two-of-three
  // state.
  return {
    isDemoSeed: true,
    staff: [
      member('st_1', 'Carlos Ruiz', '2027-03-12', 12),
      member('st_2', 'Ana Gómez', '2027-01-20', 10),
      member('st_3', 'Luis Pérez', '2026-07-28', 10),
      member('st_4', 'Marta Díaz', '2027-01-15', 16),
    ],
    equipment: ['eq_1', 'eq_2', 'eq_3', 'eq_4', 'eq_5'].map((id) => ({ id, status: 'OPTIMAL' })),
    cleaningTasks: [
      { id: 'poes_1', completed: true },
      { id: 'poes_2', completed: true },
      { id: 'poes_3', completed: false },
    ],
    poes: [
      { id: 'poes_1', status: 'completado' },
      { id: 'poes_2', status: 'completado' },
      { id: 'poes_3', status: 'pendiente' },
    ],
    logs: [],
    temperatureLogs: [],
    correctiveActions: [],
    wasteLogs: [],
    rawMaterials: [
      { id: 'raw_seed_1', product: 'Queso campesino', status: 'aceptado', expiryDate: '2026-03-15' },
      { id: 'raw_seed_2', product: 'Lomo de res', status: 'aceptado', expiryDate: '2026-04-17' },
    ],
    oilQualityLogs: [
      { id: 'oil_seed_1', fryerName: 'Freidora Principal #1', tpmPercent: 14.5, status: 'conforme' },
    ],
    waterQualityLogs: [{ id: 'wq_seed_1', chlorinePpm: 1.2, phLevel: 7.4 }],
    waterAndPest: {
      chlorinePpm: 1.2,
      phLevel: 7.4,
      tankNextWashDate: '2026-08-02',
      pestControlExpiry: '2026-04-24',
    },
  };
}

/** A non-demo kitchen where every item holds: the base of the rule cases. */
function makeCompliantDoc(patch: Doc = {}): Doc {
  // Gives each structural item an explicit "A". Outside the demo an empty checklist would leave
  // these items at "AR" and the base document could not reach 100.
  const checklist = Object.fromEntries(
    STRUCTURAL.map((id) => [id, { rating: 'A', observation: '', updatedAt: NOW }]),
  );
  // The patch is spread last and replaces whole top-level members; nested records are not merged.
  // A case that changes one water value must therefore repeat the others. A member patched with
  // undefined also overrides the base, which is how a case makes the task list count as missing.
  return {
    ...makeDemoDoc(),
    isDemoSeed: false,
    selfAuditChecklist: checklist,
    staffHealthLogs: [{ id: 'h1', timestamp: '2026-03-10T12:00:00.000Z', status: 'APTO', isFit: true }],
    temperatureLogs: [{ id: 't1', timestamp: '2026-03-10T13:00:00.000Z' }],
    cleaningTasks: [
      { id: 'poes_1', completed: true },
      { id: 'poes_2', status: 'completado' },
    ],
    ...patch,
  };
}

/**
 * Good water and pest values to spread into patches of waterAndPest, since such a patch replaces
 * the whole record. Leaving out pestControlExpiry, for example, would also move 5.2 to "AR".
 */
const WATER = {
  chlorinePpm: 1.2,
  phLevel: 7.4,
  tankNextWashDate: '2026-08-02',
  pestControlExpiry: '2026-04-24',
};

describe('evaluateHealthConcept: whole documents', () => {
  // "AR" earns half of an item's maximum, so a document with "AR" throughout scores 50 out of 100
  // whatever the weights are.
  it('rates every item "AR" right after the kitchen reset: 50.0 and DESFAVORABLE', () => {
    const result = evaluate(makeResetDoc());
    // Flattens blocks into rows, so that the order of the items is asserted together with their
    // ratings and half scores.
    const rows = result.blocks.flatMap((b) => b.items).map((i) => [i.id, i.rating, i.score, i.hallazgo]);
    const pending = 'Pendiente confirmar verificación locativa en autoevaluación de sede.';
    expect(rows).toEqual([
      ['1.1', 'AR', 1, pending],
      ['1.2', 'AR', 1, pending],
      ['1.3', 'AR', 1, pending],
      ['1.4', 'AR', 2, pending],
      ['2.1', 'AR', 2.5, pending],
      ['2.2', 'AR', 3.5, pending],
      ['3.1', 'AR', 3.5, 'Sin registro diario firmado de estado de salud y dotación en el turno actual.'],
      ['3.2', 'AR', 1, 'Falta registrar fecha de vigencia del certificado médico anual de todo el personal.'],
      ['3.3', 'AR', 3.5, pending],
      [
        '3.4',
        'AR',
        2,
        '1 manipulador(es) con menos de 10 horas anuales registradas de capacitación BPM (Art. 12–13).',
      ],
      [
        '4.1',
        'AR',
        2.5,
        'Aún no se han registrado recepciones de materias primas ni verificación de proveedores.',
      ],
      [
        '4.2',
        'AR',
        3.5,
        'Pendiente registrar toma de temperaturas de equipos de frío/calor del turno de hoy.',
      ],
      ['4.3', 'AR', 2.5, pending],
      ['4.4', 'AR', 1.5, 'Sin lotes PEPS rotulados activos en bodega o refrigeración.'],
      ['5.1', 'AR', 5, 'Tareas de limpieza y desinfección POES del turno pendientes de verificación.'],
      ['5.2', 'AR', 4.5, 'Pendiente cargar fecha y certificado vigente de control integral de plagas.'],
      [
        '5.3',
        'AR',
        4.5,
        'Pendiente registrar bitácora de evacuación de residuos sólidos / trampa de grasas.',
      ],
      ['5.4', 'AR', 5, 'Sin medición diaria registrada de cloro residual libre (0.3–2.0 mg/L) y pH.'],
    ]);
    // Block scores are the sums of their items: block 3 is 3.5 + 1 + 3.5 + 2 = 10 of 20. The five
    // maxima 10, 12, 20, 20 and 38 add up to 100, so the sum of the scores can be read as a
    // percentage.
    expect(result.blocks.map((b) => [b.blockId, b.score, b.maxScore])).toEqual([
      [1, 5, 10],
      [2, 6, 12],
      [3, 10, 20],
      [4, 10, 20],
      [5, 19, 38],
    ]);
    // An unfavourable concept without any critical violation: here the low percentage alone
    // decides, so the badge is red while hasCriticalBreach stays false and the frequency differs
    // from the one used for a breach.
    expect(result).toMatchObject({
      percentage: 50,
      concept: 'DESFAVORABLE',
      badgeClass: 'badge-danger',
      color: 'var(--brand-danger)',
      frequency: 'Inmediata / Reinspección',
      criticalViolations: [],
      hasCriticalBreach: false,
    });
  });

  // Two half scores are lost: 3.5 of the 7 points of 3.1 and 5 of the 10 points of 5.1, which
  // leaves 100 - 8.5 = 91.5.
  it('gives the demo kitchen 91.5: only the daily health check and one cleaning area pending', () => {
    const result = evaluate(makeDemoDoc());
    // Keeps only the items below "A", so a rule that newly downgrades the demo kitchen shows up
    // here as an extra row.
    const notA = result.blocks
      .flatMap((b) => b.items)
      .filter((i) => i.rating !== 'A')
      .map((i) => [i.id, i.rating, i.hallazgo]);
    // The 5.1 finding is built from counts: three tasks, two completed, so one remains. Partial
    // progress still earns the same half score as no progress.
    expect(notA).toEqual([
      ['3.1', 'AR', 'Sin registro diario firmado de estado de salud y dotación en el turno actual.'],
      ['5.1', 'AR', '2 de 3 áreas POES verificadas hoy; faltan 1 por cerrar.'],
    ]);
    // Block 3 drops from 20 to 16.5 and block 5 from 38 to 33; the other blocks keep their full
    // maximum.
    expect(result.blocks.map((b) => b.score)).toEqual([10, 12, 16.5, 20, 33]);
    expect(itemOf(result, '1.1').hallazgo).toBe('Cumple satisfactoriamente con la normatividad sanitaria.');
    expect(result).toMatchObject({
      percentage: 91.5,
      concept: 'FAVORABLE',
      badgeClass: 'badge-success',
      color: 'var(--brand-primary)',
      frequency: 'Mínimo cada doce (12) meses',
      hasCriticalBreach: false,
    });
  });

  // Builds the same kitchen before and after its findings are settled. Each call starts from a
  // fresh demo document, so these in-place edits cannot leak into another test.
  const withFindings = (resolved: boolean): Doc => {
    const doc = makeDemoDoc();
    const staff = doc.staff as Doc[];
    // One certificate runs out today (already past at 00:00 UTC), one is flagged at sign-in.
    staff[1].medicalExamExpiry = resolved ? '2027-03-10' : '2026-03-10';
    // This member's own date, 2026-07-28, is still in the future, so the flag alone has to make
    // the certificate count as expired.
    staff[2].isMedicalCertExpired = !resolved;
    // The status stays CRITICAL_CORRECTED in both variants. It is not one of the fine statuses, so
    // the unit remains deviated and only an entry in correctiveActions offsets it.
    (doc.equipment as Doc[])[1].status = 'CRITICAL_CORRECTED';
    doc.correctiveActions = resolved ? [{ id: 'CA-1' }] : [];
    return doc;
  };

  // An "I" scores zero: 3.2 loses its 2 points and 4.2 its 7, so 91.5 falls to 82.5. The breach,
  // not that percentage, selects the sanitary-measure wording.
  it('turns an expired certificate and an open deviation into the sanitary-measure concept', () => {
    const result = evaluate(withFindings(false));
    expect(itemOf(result, '3.2')).toMatchObject({
      rating: 'I',
      score: 0,
      hallazgo: 'Certificado médico vencido para 2 manipulador(es). Falta grave Art. 11.',
    });
    expect(itemOf(result, '4.2')).toMatchObject({
      rating: 'I',
      score: 0,
      hallazgo: 'Desviación térmica no resuelta en 1 equipo(s). Riesgo microbiológico Art. 18.',
    });
    // Violations follow the item order, 3.2 before 4.2, and the names inside the first one follow
    // the staff list.
    expect(result).toEqual(
      expect.objectContaining({
        percentage: 82.5,
        concept: 'DESFAVORABLE (Riesgo de Medida Sanitaria de Seguridad)',
        badgeClass: 'badge-danger',
        color: 'var(--brand-danger)',
        frequency: 'Inmediata / Medida Sanitaria Aplicada',
        criticalViolations: [
          'Personal sin certificado médico vigente (Ana Gómez, Luis Pérez)',
          'Desviación crítica en cadena de frío sin acción correctiva cerrada',
        ],
        hasCriticalBreach: true,
      }),
    );
  });

  // Nothing is remembered between evaluations: with the date renewed, the flag cleared and one
  // corrective action for the one deviated unit, the result is the plain demo score again.
  it('returns to FAVORABLE once the certificate is renewed and the deviation has its action', () => {
    const result = evaluate(withFindings(true));
    expect([itemOf(result, '3.2').rating, itemOf(result, '4.2').rating]).toEqual(['A', 'A']);
    expect(result).toMatchObject({ percentage: 91.5, concept: 'FAVORABLE', criticalViolations: [] });
  });

  // toEqual ignores the order of object keys, so the order needs this separate check on
  // Object.keys. A reordered result literal would pass the other tests and fail here.
  it('keeps the members in the order of the result', () => {
    const result = evaluate(makeDemoDoc());
    expect(Object.keys(result)).toEqual([
      'percentage',
      'concept',
      'badgeClass',
      'color',
      'frequency',
      'criticalViolations',
      'hasCriticalBreach',
      'blocks',
    ]);
    expect(Object.keys(result.blocks[0])).toEqual([
      'blockId',
      'name',
      'shortName',
      'score',
      'maxScore',
      'items',
    ]);
    expect(Object.keys(result.blocks[0].items[0])).toEqual([
      'id',
      'description',
      'norm',
      'rating',
      'score',
      'maxScore',
      'hallazgo',
      'isCritical',
    ]);
  });

  // Input of the wrong shape has to degrade to "nothing recorded" instead of throwing. The cases
  // cover a missing member, a root that is plain text, text or an array where a record belongs,
  // and lists holding null or numbers.
  it.each([
    { case: 'an empty document', doc: {} },
    { case: 'a document that is not a record', doc: 'zantrel' },
    {
      case: 'lists and records of the wrong kind',
      doc: {
        staff: 'x',
        equipment: [null, 4],
        selfAuditChecklist: [],
        waterAndPest: 7,
        rawMaterials: [null],
      },
    },
  ])('reads $case as empty lists without failing', ({ doc }) => {
    // All 18 items must still be present: bad input may lower ratings but must not drop rows. The
    // 50 equals the score of the reset kitchen, since missing records cost half and are not
    // treated as breaches.
    const result = evaluate(doc);
    expect(result.blocks.flatMap((b) => b.items)).toHaveLength(18);
    expect(result.percentage).toBe(50);
  });

  // Guards the base of the table below. If this document stopped scoring 100, a rule case could
  // fail, or pass, for a reason unrelated to its patch.
  it('a compliant non-demo kitchen scores 100 and FAVORABLE', () => {
    expect(evaluate(makeCompliantDoc())).toMatchObject({ percentage: 100, concept: 'FAVORABLE' });
  });
});

/**
 * One row of the rule table. An omitted hallazgo is not checked. An omitted violation means that
 * none may be present when the expected rating is "A" or "AR", while for "I" the list is left
 * unchecked.
 */
interface RuleCase {
  case: string;
  patch: Doc;
  item: string;
  rating: 'A' | 'AR' | 'I';
  hallazgo?: string;
  violation?: string;
  now?: string;
  session?: string | null;
}

/**
 * Carries neither a date nor a verdict, so a case must give both. An entry belongs to today
 * through timestamp, date or createdAt, and is unfit through status NO_APTO, isFit false or apt
 * false.
 */
const healthCheck = (patch: Doc) => ({ id: 'STF-HLT-1', name: 'Ana Gómez', ...patch });
/**
 * An accepted lot that is valid until May, so it triggers no rule unless patched. An expiry of
 * 2026-03-10 is already past at 15:00 UTC that day, while 2026-03-11 is not. Patching product with
 * undefined or null removes the name and leads to the "Insumo" fallback.
 */
const lot = (patch: Doc) => ({
  id: 'raw_1',
  product: 'Leche',
  status: 'aceptado',
  expiryDate: '2026-05-01',
  ...patch,
});
/**
 * A member who meets both staff rules: certificate dates in 2027 and 12 hours against the required
 * 10. Cases with two members use an unpatched one to show that the count in the finding covers
 * only the deviating member.
 */
const staffMember = (patch: Doc) => ({
  id: 'st_1',
  name: 'Ana Gómez',
  medicalExamExpiry: '2027-01-01',
  medicalCertExpiresAt: '2027-01-01',
  annualTrainingHours: 12,
  ...patch,
});
/**
 * Returns JSON text and not an object, because the reader hands over the record as stored and the
 * evaluation parses it. The other members show that unrelated account data is ignored.
 */
const sessionWith = (logs: unknown) =>
  JSON.stringify({ tenantId: 't1', accessToken: 'tok', staffHealthLogs: logs });
/**
 * The leading 1 is the number of unfit entries of today, so the case with two such entries spells
 * out its own text starting with 2.
 */
const UNFIT_FINDING =
  '1 manipulador(es) reportado(s) con síntomas o lesiones sin relevo verificado (Art. 11).';
/**
 * Also expected when entries exist but belong to yesterday, and when the account record cannot be
 * parsed: both leave no entry for today.
 */
const NO_CHECK = 'Sin registro diario firmado de estado de salud y dotación en el turno actual.';
/**
 * Expected whenever chlorine has no usable reading, even next to a pH of 12, because a pH alone is
 * not judged.
 */
const NO_WATER = 'Sin medición diaria registrada de cloro residual libre (0.3–2.0 mg/L) y pH.';

/**
 * Most cases sit on a boundary. 25 % TPM, chlorine 2.0, pH 9.0 and 10 hours still pass, while
 * 25.5, 0.29, 9.1 and 9.5 do not. Days are UTC days: a reading at 23:30 UTC counts at 23:45, but
 * no longer at 00:30, which is 19:30 in Bogotá. Unreadable expiry dates count as set but not past,
 * hence "A", whereas an unreadable chlorine value or number of hours counts as missing and gives
 * "AR".
 */
const RULE_CASES: RuleCase[] = [
  // 3.1 daily staff health checks
  {
    case: 'an add-on check of today marked not apt',
    patch: { staffHealthLogs: [healthCheck({ apt: false, createdAt: '2026-03-10T11:00:00.000Z' })] },
    item: '3.1',
    rating: 'I',
    hallazgo: UNFIT_FINDING,
    violation: 'Personal con novedad de salud activa en área de proceso',
  },
  {
    case: 'an add-on check of today marked apt',
    patch: { staffHealthLogs: [healthCheck({ apt: true, createdAt: '2026-03-10T11:00:00.000Z' })] },
    item: '3.1',
    rating: 'A',
  },
  {
    case: 'a "date" entry of today with status NO_APTO',
    patch: { staffHealthLogs: [healthCheck({ date: '2026-03-10', status: 'NO_APTO' })] },
    item: '3.1',
    rating: 'I',
    hallazgo: UNFIT_FINDING,
  },
  {
    case: 'two unfit entries (isFit false, apt false) beside a fit one',
    patch: {
      staffHealthLogs: [
        healthCheck({ timestamp: '2026-03-10T08:00:00.000Z', isFit: false }),
        healthCheck({ createdAt: '2026-03-10T09:00:00.000Z', apt: false }),
        healthCheck({ createdAt: '2026-03-10T09:30:00.000Z', apt: true }),
      ],
    },
    item: '3.1',
    rating: 'I',
    hallazgo: '2 manipulador(es) reportado(s) con síntomas o lesiones sin relevo verificado (Art. 11).',
  },
  {
    case: 'an unfit check of yesterday only',
    patch: { staffHealthLogs: [healthCheck({ apt: false, createdAt: '2026-03-09T23:00:00.000Z' })] },
    item: '3.1',
    rating: 'AR',
    hallazgo: NO_CHECK,
  },
  {
    case: 'no document entry, an unfit entry of today in the account record',
    patch: { staffHealthLogs: [] },
    session: sessionWith([{ createdAt: '2026-03-10T10:00:00.000Z', isFit: false }]),
    item: '3.1',
    rating: 'I',
    hallazgo: UNFIT_FINDING,
  },
  {
    case: 'an account record that does not read as JSON',
    patch: { staffHealthLogs: [] },
    session: '{"staffHealthLogs": [',
    item: '3.1',
    rating: 'AR',
    hallazgo: NO_CHECK,
  },
  {
    case: 'an account record without the list',
    patch: { staffHealthLogs: [] },
    session: JSON.stringify({ accessToken: 'tok' }),
    item: '3.1',
    rating: 'AR',
  },
  // 3.2 medical certificates
  {
    case: 'a certificate expiring today',
    patch: { staff: [staffMember({ medicalExamExpiry: '2026-03-10' })] },
    item: '3.2',
    rating: 'I',
    hallazgo: 'Certificado médico vencido para 1 manipulador(es). Falta grave Art. 11.',
    violation: 'Personal sin certificado médico vigente (Ana Gómez)',
  },
  {
    case: 'only medicalCertExpiresAt in the past',
    patch: { staff: [staffMember({ medicalExamExpiry: null, medicalCertExpiresAt: '2025-01-01' })] },
    item: '3.2',
    rating: 'A',
  },
  {
    case: 'an expiry text that does not read as a date',
    patch: { staff: [staffMember({ medicalExamExpiry: 'pronto' })] },
    item: '3.2',
    rating: 'A',
  },
  {
    case: 'a member without any certificate date',
    patch: { staff: [staffMember({}), staffMember({ medicalExamExpiry: null, medicalCertExpiresAt: '' })] },
    item: '3.2',
    rating: 'AR',
    hallazgo: 'Falta registrar fecha de vigencia del certificado médico anual de todo el personal.',
  },
  { case: 'an empty staff list', patch: { staff: [] }, item: '3.2', rating: 'AR' },
  // 3.4 training hours
  {
    case: '9.5 training hours',
    patch: { staff: [staffMember({ annualTrainingHours: 9.5 }), staffMember({})] },
    item: '3.4',
    rating: 'AR',
    hallazgo: '1 manipulador(es) con menos de 10 horas anuales registradas de capacitación BPM (Art. 12–13).',
  },
  {
    case: 'exactly 10 hours',
    patch: { staff: [staffMember({ annualTrainingHours: 10 })] },
    item: '3.4',
    rating: 'A',
  },
  {
    case: 'bpmHours when annualTrainingHours is null',
    patch: { staff: [staffMember({ annualTrainingHours: null, bpmHours: '12' })] },
    item: '3.4',
    rating: 'A',
  },
  {
    case: 'hours that do not read as a number',
    patch: { staff: [staffMember({ annualTrainingHours: 'muchas' })] },
    item: '3.4',
    rating: 'AR',
  },
  // 4.1 receptions
  {
    case: 'a rejected lot without corrective action',
    patch: { rawMaterials: [lot({ status: 'rechazado', correctiveAction: '  ' })] },
    item: '4.1',
    rating: 'AR',
    hallazgo: 'Existen recepciones de materia prima observadas pendientes de nota de devolución.',
  },
  {
    case: 'a rejected lot with its return note',
    patch: { rawMaterials: [lot({ status: 'rechazado', correctiveAction: 'Devuelto al proveedor' })] },
    item: '4.1',
    rating: 'A',
  },
  {
    case: 'no lot, even in the demo',
    patch: { rawMaterials: [], isDemoSeed: true },
    item: '4.1',
    rating: 'AR',
    hallazgo: 'Aún no se han registrado recepciones de materias primas ni verificación de proveedores.',
  },
  // 4.2 cold chain
  {
    case: 'two deviated units and one corrective action',
    patch: { equipment: [{ status: 'PENDING' }, { status: 'CRITICAL_CORRECTED' }], correctiveActions: [{}] },
    item: '4.2',
    rating: 'I',
    hallazgo: 'Desviación térmica no resuelta en 1 equipo(s). Riesgo microbiológico Art. 18.',
    violation: 'Desviación crítica en cadena de frío sin acción correctiva cerrada',
  },
  {
    case: 'two deviated units and two corrective actions',
    patch: {
      equipment: [{ status: 'PENDING' }, { status: 'CRITICAL_CORRECTED' }],
      correctiveActions: [{}, {}],
    },
    item: '4.2',
    rating: 'A',
  },
  {
    case: 'units "optimo", "OPTIMAL" and without status',
    patch: { equipment: [{ status: 'optimo', currentTemp: 30 }, { status: 'OPTIMAL' }, { status: '' }, {}] },
    item: '4.2',
    rating: 'A',
  },
  {
    case: 'a unit whose status differs only in case',
    patch: { equipment: [{ status: 'Optimo' }] },
    item: '4.2',
    rating: 'I',
  },
  {
    case: 'no reading of today',
    patch: { temperatureLogs: [{ timestamp: '2026-03-09T22:00:00.000Z' }] },
    item: '4.2',
    rating: 'AR',
    hallazgo: 'Pendiente registrar toma de temperaturas de equipos de frío/calor del turno de hoy.',
  },
  {
    case: 'a reading at 18:30 Bogotá still counts for that UTC day',
    patch: { temperatureLogs: [{ timestamp: '2026-03-10T23:30:00.000Z' }] },
    now: '2026-03-10T23:45:00.000Z',
    item: '4.2',
    rating: 'A',
  },
  {
    case: 'at 19:30 Bogotá the evaluation already looks at the next UTC day',
    patch: { temperatureLogs: [{ timestamp: '2026-03-10T23:30:00.000Z' }] },
    now: '2026-03-11T00:30:00.000Z',
    item: '4.2',
    rating: 'AR',
  },
  {
    case: 'recordedAt of an entry without timestamp',
    patch: { temperatureLogs: [{ recordedAt: '2026-03-10T07:00:00.000Z' }] },
    item: '4.2',
    rating: 'A',
  },
  // 4.4 storage (PEPS)
  {
    case: 'three expired lots: the first two named',
    patch: {
      rawMaterials: [
        lot({ expiryDate: '2026-03-10' }),
        lot({ product: '', productName: 'Crema', expiryDate: '2026-03-01' }),
        lot({ product: undefined, expiryDate: '2026-02-01' }),
        lot({ expiryDate: '2026-03-11' }),
      ],
    },
    item: '4.4',
    rating: 'I',
    hallazgo: '3 lote(s) PEPS vencido(s) sin baja en inventario (Leche, Crema).',
    violation: 'Presencia de materia prima con fecha de vencimiento expirada en almacenamiento',
  },
  {
    case: 'an expired lot without any name',
    patch: { rawMaterials: [lot({ product: null, expiryDate: '2026-01-01' })] },
    item: '4.4',
    rating: 'I',
    hallazgo: '1 lote(s) PEPS vencido(s) sin baja en inventario (Insumo).',
  },
  {
    case: 'an expired lot that was discarded',
    patch: { rawMaterials: [lot({ status: 'descartado', expiryDate: '2026-01-01' })] },
    item: '4.4',
    rating: 'A',
  },
  {
    case: 'an expired rejected lot, also pending in 4.1',
    patch: { rawMaterials: [lot({ status: 'rechazado', expiryDate: '2026-01-01' })] },
    item: '4.1',
    rating: 'AR',
    violation: 'Presencia de materia prima con fecha de vencimiento expirada en almacenamiento',
  },
  {
    case: 'an expired rejected lot',
    patch: { rawMaterials: [lot({ status: 'rechazado', expiryDate: '2026-01-01' })] },
    item: '4.4',
    rating: 'I',
  },
  { case: 'no lot outside the demo', patch: { rawMaterials: [] }, item: '4.4', rating: 'AR' },
  { case: 'no lot in the demo', patch: { rawMaterials: [], isDemoSeed: true }, item: '4.4', rating: 'A' },
  // 5.1 cleaning
  {
    case: 'one of two areas done',
    patch: { cleaningTasks: [{ completed: true }, { status: 'pendiente' }] },
    item: '5.1',
    rating: 'AR',
    hallazgo: '1 de 2 áreas POES verificadas hoy; faltan 1 por cerrar.',
  },
  {
    case: 'an empty task list wins over the older list',
    patch: { cleaningTasks: [], poes: [{ status: 'completado' }] },
    item: '5.1',
    rating: 'AR',
    hallazgo: 'Tareas de limpieza y desinfección POES del turno pendientes de verificación.',
  },
  {
    case: 'the older list when the task list is missing',
    patch: { cleaningTasks: undefined, poes: [{ status: 'completado' }, { completed: true }] },
    item: '5.1',
    rating: 'A',
  },
  // 5.2 pest control
  {
    case: 'an expired pest certificate',
    patch: { waterAndPest: { ...WATER, pestControlExpiry: '2026-03-01' } },
    item: '5.2',
    rating: 'I',
    hallazgo:
      'Certificado de control integral de plagas vencido (2026-03-01). Riesgo sanitario Art. 26 Num. 2.',
    violation: 'Certificado de control integral de plagas vencido',
  },
  {
    case: 'no pest certificate date',
    patch: { waterAndPest: { ...WATER, pestControlExpiry: '' } },
    item: '5.2',
    rating: 'AR',
    hallazgo: 'Pendiente cargar fecha y certificado vigente de control integral de plagas.',
  },
  {
    case: 'a pest date that does not read as a date',
    patch: { waterAndPest: { ...WATER, pestControlExpiry: '31/02/2026' } },
    item: '5.2',
    rating: 'A',
  },
  // 5.3 waste and frying oil
  {
    case: 'the newest oil check at exactly 25 % TPM',
    patch: {
      oilQualityLogs: [{ fryerName: 'F1', tpmPercent: 25, status: 'conforme' }, { status: 'excedido' }],
    },
    item: '5.3',
    rating: 'A',
  },
  {
    case: 'the newest oil check at 25.5 % TPM marked conforme',
    patch: { oilQualityLogs: [{ fryerName: 'Freidora Papas', tpmPercent: 25.5, status: 'conforme' }] },
    item: '5.3',
    rating: 'I',
    hallazgo: 'Aceite en Freidora Papas superó 25 % TPM (25.5 % Res. 2154/2012) sin recambio registrado.',
    violation: 'Aceite de fritura con compuestos polares superiores al límite legal (25 %)',
  },
  {
    case: 'an exceeded check without fryer name',
    patch: { oilQualityLogs: [{ tpmPercent: 20, status: 'excedido' }] },
    item: '5.3',
    rating: 'I',
    hallazgo: 'Aceite en freidora superó 25 % TPM (20 % Res. 2154/2012) sin recambio registrado.',
  },
  {
    case: 'no oil and no waste entry',
    patch: { oilQualityLogs: [], wasteLogs: [] },
    item: '5.3',
    rating: 'AR',
    hallazgo: 'Pendiente registrar bitácora de evacuación de residuos sólidos / trampa de grasas.',
  },
  {
    case: 'a waste entry and no oil',
    patch: { oilQualityLogs: [], wasteLogs: [{}] },
    item: '5.3',
    rating: 'A',
  },
  // 5.4 drinking water
  {
    case: 'chlorine 2.0 with pH 9.0',
    patch: { waterAndPest: { ...WATER, chlorinePpm: 2.0, phLevel: 9.0 } },
    item: '5.4',
    rating: 'A',
  },
  {
    case: 'chlorine 0.29, tank wash also overdue',
    patch: { waterAndPest: { ...WATER, chlorinePpm: 0.29, tankNextWashDate: '2026-01-01' } },
    item: '5.4',
    rating: 'I',
    hallazgo: 'Agua potable fuera de rango Res. 2115/2007 (Cloro: 0.29 ppm, pH: 7.4).',
    violation: 'Agua potable con cloro/pH fuera de norma (0.29 ppm)',
  },
  {
    case: 'pH 9.1',
    patch: { waterAndPest: { ...WATER, chlorinePpm: 1, phLevel: 9.1 } },
    item: '5.4',
    rating: 'I',
    hallazgo: 'Agua potable fuera de rango Res. 2115/2007 (Cloro: 1 ppm, pH: 9.1).',
  },
  {
    case: 'chlorine kept as text, without pH',
    patch: { waterAndPest: { ...WATER, chlorinePpm: '2.5', phLevel: null } },
    item: '5.4',
    rating: 'I',
    hallazgo: 'Agua potable fuera de rango Res. 2115/2007 (Cloro: 2.5 ppm).',
  },
  {
    case: 'a pH without a chlorine reading',
    patch: { waterAndPest: { ...WATER, chlorinePpm: null, phLevel: 12 } },
    item: '5.4',
    rating: 'AR',
    hallazgo: NO_WATER,
  },
  {
    case: 'a chlorine value that is no finite number',
    patch: { waterAndPest: { ...WATER, chlorinePpm: 'sin dato' } },
    item: '5.4',
    rating: 'AR',
    hallazgo: NO_WATER,
  },
  {
    case: 'a good reading with the tank wash overdue',
    patch: { waterAndPest: { ...WATER, tankNextWashDate: '2026-03-10' } },
    item: '5.4',
    rating: 'AR',
    hallazgo: 'Lavado semestral de tanque de almacenamiento vencido (2026-03-10).',
  },
  // structural items
  {
    case: 'an "I" with an observation',
    patch: {
      selfAuditChecklist: {
        '4.3': { rating: 'I', observation: 'Tablas sin código de color', updatedAt: NOW },
      },
    },
    item: '4.3',
    rating: 'I',
    hallazgo: 'Tablas sin código de color',
    violation: 'Incumplimiento estructural crítico en ítem 4.3 (Prevención de contaminación cruzada)',
  },
  {
    case: 'an "AR" without observation',
    patch: { selfAuditChecklist: { '1.4': { rating: 'AR', observation: '' } } },
    item: '1.4',
    rating: 'AR',
    hallazgo: 'Observación registrada en autoevaluación (AR).',
  },
  {
    case: 'an unrated item once another item holds an entry',
    patch: { selfAuditChecklist: { '3.1': { rating: 'I' } } },
    item: '2.2',
    rating: 'A',
    hallazgo: 'Cumple satisfactoriamente con la normatividad sanitaria.',
  },
  {
    case: 'an entry with an unknown rating counts as none for its item',
    patch: { selfAuditChecklist: { '1.1': { rating: 'B', observation: 'x' } } },
    item: '1.1',
    rating: 'A',
    hallazgo: 'Cumple satisfactoriamente con la normatividad sanitaria.',
  },
  {
    case: 'an empty checklist outside the demo',
    patch: { selfAuditChecklist: {} },
    item: '3.3',
    rating: 'AR',
  },
  {
    case: 'an empty checklist in the demo',
    patch: { selfAuditChecklist: {}, isDemoSeed: true },
    item: '3.3',
    rating: 'A',
  },
  {
    case: 'a checklist that is not a record',
    patch: { selfAuditChecklist: [{ rating: 'I' }] },
    item: '1.1',
    rating: 'AR',
  },
];

describe('evaluateHealthConcept: item rules', () => {
  // Each row runs as its own test, named after its item and case, so a failure points straight to
  // the rule concerned.
  it.each(RULE_CASES)('$item: $case', ({ patch, item, rating, hallazgo, violation, now, session }) => {
    // The patch goes onto the compliant document, so a deviation comes from the patch alone. A row
    // without now or session passes undefined, and the helper then falls back to NOW and to no
    // account record.
    const result = evaluate(makeCompliantDoc(patch), { now, session });
    const rated = itemOf(result, item);
    expect(rated.rating).toBe(rating);
    // Ties the score to the rating: full, half or zero. For 5.4 with its maximum of 10 that means
    // 10, 5 or 0.
    expect(rated.score).toBe(rating === 'A' ? rated.maxScore : rating === 'AR' ? rated.maxScore / 2 : 0);
    if (hallazgo !== undefined) expect(rated.hallazgo).toBe(hallazgo);
    // The full list is compared, so a patch that sets off a second violation fails as well. This
    // is why the expired rejected lot expects the storage violation even in its 4.1 row, where the
    // rating itself is only "AR".
    if (violation !== undefined) expect(result.criticalViolations).toEqual([violation]);
    else if (rating !== 'I') expect(result.criticalViolations).toEqual([]);
  });

  // Reading the account record is a fallback, so the test counts the calls as well as checking the
  // outcome.
  it('reads the account record only when the document has no health check of today', () => {
    // The stored entry is unfit on purpose: had it been consulted for the first document, 3.1
    // would have changed from "A" to "I".
    const read = vi.fn(() => sessionWith([{ createdAt: '2026-03-10T10:00:00.000Z', isFit: false }]));
    const nowMs = Date.parse(NOW);
    // The base document holds a fit check at 12:00 UTC of the same day, which is enough to skip
    // the reader.
    evaluateHealthConcept(makeCompliantDoc(), { nowMs, readHubSession: read });
    expect(read).not.toHaveBeenCalled();
    const result = evaluateHealthConcept(makeCompliantDoc({ staffHealthLogs: [] }), {
      nowMs,
      readHubSession: read,
    });
    // The spy is shared by both evaluations, so a count of one means that the second read the
    // record exactly once and the first not at all.
    expect(read).toHaveBeenCalledTimes(1);
    expect(itemOf(result, '3.1').rating).toBe('I');
  });

  // The reader may throw, for example when storage access is denied. The evaluation must go on and
  // rate 3.1 as if no check existed.
  it('treats a failing read of the account record as no record', () => {
    const result = evaluateHealthConcept(makeCompliantDoc({ staffHealthLogs: [] }), {
      nowMs: Date.parse(NOW),
      readHubSession: () => {
        throw new Error('SecurityError');
      },
    });
    expect(itemOf(result, '3.1')).toMatchObject({ rating: 'AR', hallazgo: NO_CHECK });
  });

  // Breaches in blocks 1, 3 and 5 show that the list follows the form and not the order of the
  // patch, where the water comes before the staff.
  it('lists critical violations in item order and decides the concept even near 100', () => {
    const result = evaluate(
      makeCompliantDoc({
        selfAuditChecklist: { '1.1': { rating: 'I', observation: '' } },
        waterAndPest: { ...WATER, chlorinePpm: 0.1 },
        staff: [staffMember({ isMedicalCertExpired: true })],
      }),
    );
    // Each text carries its own detail: the item number with its label, the names of the staff, or
    // the chlorine value as it was read.
    expect(result.criticalViolations).toEqual([
      'Incumplimiento estructural crítico en ítem 1.1 (Localización y diseño)',
      'Personal sin certificado médico vigente (Ana Gómez)',
      'Agua potable con cloro/pH fuera de norma (0.1 ppm)',
    ]);
    // With an empty observation the finding falls back to a generic text that names the rating.
    expect(itemOf(result, '1.1').hallazgo).toBe('Observación registrada en autoevaluación (I).');
    // The three items lose 2, 2 and 10 points, so 100 - 14 = 86. The concept is still the
    // strictest one, because a critical violation outweighs the percentage.
    expect(result).toMatchObject({
      percentage: 86,
      concept: 'DESFAVORABLE (Riesgo de Medida Sanitaria de Seguridad)',
      hasCriticalBreach: true,
    });
  });

  // Callers pass in the live logbook, so filling defaults into it would alter stored data. The
  // empty checklist makes the evaluation go through its "nothing rated" path as well.
  it('changes nothing in the document it reads', () => {
    const doc = makeCompliantDoc({ selfAuditChecklist: {} });
    // A text snapshot also catches changes deep inside nested lists, which comparing the object
    // with itself could not reveal.
    const before = JSON.stringify(doc);
    evaluate(doc);
    expect(JSON.stringify(doc)).toBe(before);
  });
});
