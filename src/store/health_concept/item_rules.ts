/*
 * Turns the gathered facts of one evaluation into a rating and a finding for one form item.
 * rateItem sends premises and practice items to evalStructural, which reads the self-audit
 * checklist, and looks the others up in a table of rules keyed by item id. A rule returns a
 * verdict when it has something to report and undefined otherwise, which rateItem turns into the
 * shared pass verdict. Nothing here reads a clock or storage, so the same item and facts give the
 * same verdict.
 */
import { toFiniteReading } from '../parse_number';
import { asRecord } from '../read/record';
import { firstText } from '../read/text';
import type { ActaItem, ActaRating } from '../types/compliance';
import type { EvaluationFacts } from './facts';
import { formatNumber, isSet } from './number_reading';

/** The rating an item rule gives, its finding, and the critical violation an "I" adds. */
export interface Verdict {
  rating: ActaRating;
  hallazgo: string;
  /**
   * Set only beside an "I". The data rules give one with each "I"; a structural "I" gets one only
   * when the item is critical.
   */
  violation?: string;
}

export const DEFAULT_FINDING = 'Cumple satisfactoriamente con la normatividad sanitaria.';

/**
 * One object shared by all passing items, so a caller that changed it would change every later
 * pass too.
 */
const PASS: Verdict = { rating: 'A', hallazgo: DEFAULT_FINDING };

const STRUCTURAL_ITEMS = new Set(['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '3.3', '4.3']);

function isRating(value: unknown): value is ActaRating {
  return value === 'A' || value === 'AR' || value === 'I';
}

/** Premises and practices no record proves: the manager's self-audit rating decides. */
function evalStructural(item: ActaItem, facts: EvaluationFacts): Verdict {
  // The own-property test keeps an id from matching a member inherited from Object.prototype.
  const entry = Object.hasOwn(facts.checklist, item.id) ? asRecord(facts.checklist[item.id]) : undefined;
  // An entry whose rating is not one of the three letters is treated like a missing entry.
  if (entry && isRating(entry.rating)) {
    const rating = entry.rating;
    const observation = typeof entry.observation === 'string' ? entry.observation : '';
    // Trimming only decides whether the observation is blank; the text itself is kept as written.
    // A blank one rated "AR" becomes "Observación registrada en autoevaluación (AR).".
    const hallazgo =
      observation.trim() !== ''
        ? observation
        : rating === 'A'
          ? DEFAULT_FINDING
          : `Observación registrada en autoevaluación (${rating}).`;
    const violation =
      rating === 'I' && item.isCritical
        ? `Incumplimiento estructural crítico en ítem ${item.id} (${item.description})`
        : undefined;
    return { rating, hallazgo, violation };
  }
  // Reached only without a usable entry. When checklistIsEmpty is false, or in demo mode, such an
  // item takes the pass below.
  if (!facts.isDemo && facts.checklistIsEmpty) {
    return { rating: 'AR', hallazgo: 'Pendiente confirmar verificación locativa en autoevaluación de sede.' };
  }
  return PASS;
}

/**
 * Undefined means the rule found nothing to report, not that the item could not be rated.
 */
type DataRule = (f: EvaluationFacts) => Verdict | undefined;

/**
 * The checks inside a rule run in order and the first hit wins. Where a rule can give both "I" and
 * "AR" for different causes, reordering them can hide the graver one.
 */
const DATA_RULES: Readonly<Record<string, DataRule>> = {
  '3.1': (f) => {
    if (f.unfitEntriesToday > 0) {
      return {
        rating: 'I',
        hallazgo: `${formatNumber(f.unfitEntriesToday)} manipulador(es) reportado(s) con síntomas o lesiones sin relevo verificado (Art. 11).`,
        violation: 'Personal con novedad de salud activa en área de proceso',
      };
    }
    if (f.healthEntriesToday === 0) {
      return {
        rating: 'AR',
        hallazgo: 'Sin registro diario firmado de estado de salud y dotación en el turno actual.',
      };
    }
    return undefined;
  },
  '3.2': (f) => {
    if (f.expiredStaffNames.length > 0) {
      return {
        rating: 'I',
        hallazgo: `Certificado médico vencido para ${formatNumber(f.expiredStaffNames.length)} manipulador(es). Falta grave Art. 11.`,
        violation: `Personal sin certificado médico vigente (${f.expiredStaffNames.join(', ')})`,
      };
    }
    if (f.staffCount === 0 || f.staffWithoutCertificate > 0) {
      return {
        rating: 'AR',
        hallazgo: 'Falta registrar fecha de vigencia del certificado médico anual de todo el personal.',
      };
    }
    return undefined;
  },
  '3.4': (f) => {
    if (f.staffCount === 0 || f.untrainedStaff > 0) {
      // With no staff on record the finding says 1 instead of 0, so the text still names a
      // shortfall.
      const n = f.staffCount === 0 ? 1 : f.untrainedStaff;
      return {
        rating: 'AR',
        hallazgo: `${formatNumber(n)} manipulador(es) con menos de 10 horas anuales registradas de capacitación BPM (Art. 12–13).`,
      };
    }
    return undefined;
  },
  '4.1': (f) => {
    // Both outcomes are "AR"; the order only settles which finding is shown when both hold.
    if (f.rejectedWithoutAction > 0) {
      return {
        rating: 'AR',
        hallazgo: 'Existen recepciones de materia prima observadas pendientes de nota de devolución.',
      };
    }
    if (f.lotCount === 0) {
      return {
        rating: 'AR',
        hallazgo: 'Aún no se han registrado recepciones de materias primas ni verificación de proveedores.',
      };
    }
    return undefined;
  },
  '4.2': (f) => {
    if (f.openDeviations > 0) {
      return {
        rating: 'I',
        hallazgo: `Desviación térmica no resuelta en ${formatNumber(f.openDeviations)} equipo(s). Riesgo microbiológico Art. 18.`,
        violation: 'Desviación crítica en cadena de frío sin acción correctiva cerrada',
      };
    }
    if (!f.hasReadingToday && !f.isDemo) {
      return {
        rating: 'AR',
        hallazgo: 'Pendiente registrar toma de temperaturas de equipos de frío/calor del turno de hoy.',
      };
    }
    return undefined;
  },
  '4.4': (f) => {
    if (f.expiredLotNames.length > 0) {
      // The count covers all expired lots but only the first two names are listed: five lots read
      // "5 lote(s)" followed by two names.
      return {
        rating: 'I',
        hallazgo: `${formatNumber(f.expiredLotNames.length)} lote(s) PEPS vencido(s) sin baja en inventario (${f.expiredLotNames.slice(0, 2).join(', ')}).`,
        violation: 'Presencia de materia prima con fecha de vencimiento expirada en almacenamiento',
      };
    }
    if (f.lotCount === 0 && !f.isDemo) {
      return { rating: 'AR', hallazgo: 'Sin lotes PEPS rotulados activos en bodega o refrigeración.' };
    }
    return undefined;
  },
  '5.1': (f) => {
    // The zero total needs its own test, because 0 < 0 is false below and an empty task list would
    // otherwise pass.
    if (f.tasksTotal === 0 || f.tasksDone === 0) {
      return {
        rating: 'AR',
        hallazgo: 'Tareas de limpieza y desinfección POES del turno pendientes de verificación.',
      };
    }
    if (f.tasksDone < f.tasksTotal) {
      return {
        rating: 'AR',
        hallazgo: `${formatNumber(f.tasksDone)} de ${formatNumber(f.tasksTotal)} áreas POES verificadas hoy; faltan ${formatNumber(f.tasksTotal - f.tasksDone)} por cerrar.`,
      };
    }
    return undefined;
  },
  '5.2': (f) => {
    // Tested before expiry so that the expired finding has a date to print.
    if (!isSet(f.pestControlExpiry)) {
      return {
        rating: 'AR',
        hallazgo: 'Pendiente cargar fecha y certificado vigente de control integral de plagas.',
      };
    }
    if (f.pestExpired) {
      return {
        rating: 'I',
        hallazgo: `Certificado de control integral de plagas vencido (${String(f.pestControlExpiry)}). Riesgo sanitario Art. 26 Num. 2.`,
        violation: 'Certificado de control integral de plagas vencido',
      };
    }
    return undefined;
  },
  '5.3': (f) => {
    const oil = f.newestOil;
    // Either the status or the reading is enough. The limit is strict: 25 does not trip it, 25.5
    // does. An unreadable percentage counts as 0, leaving the decision to the status.
    if (oil && (oil.status === 'excedido' || (toFiniteReading(oil.tpmPercent) ?? 0) > 25)) {
      const fryer = firstText('freidora', oil.fryerName);
      return {
        rating: 'I',
        hallazgo: `Aceite en ${fryer} superó 25 % TPM (${String(oil.tpmPercent ?? '')} % Res. 2154/2012) sin recambio registrado.`,
        violation: 'Aceite de fritura con compuestos polares superiores al límite legal (25 %)',
      };
    }
    if (f.wasteCount === 0 && !oil && !f.isDemo) {
      return {
        rating: 'AR',
        hallazgo: 'Pendiente registrar bitácora de evacuación de residuos sólidos / trampa de grasas.',
      };
    }
    return undefined;
  },
  '5.4': (f) => {
    // Without a chlorine value there is no figure to quote, so the rule falls through and ends in
    // one of the "AR" results below. With chlorine 0.2 and pH 9.5 the finding reads "Cloro: 0.2
    // ppm, pH: 9.5".
    if (f.badWater && f.chlorine !== undefined) {
      const cl = formatNumber(f.chlorine);
      const ph = f.ph !== undefined ? `, pH: ${formatNumber(f.ph)}` : '';
      return {
        rating: 'I',
        hallazgo: `Agua potable fuera de rango Res. 2115/2007 (Cloro: ${cl} ppm${ph}).`,
        violation: `Agua potable con cloro/pH fuera de norma (${cl} ppm)`,
      };
    }
    if (f.tankOverdue) {
      return {
        rating: 'AR',
        hallazgo: `Lavado semestral de tanque de almacenamiento vencido (${String(f.tankNextWashDate)}).`,
      };
    }
    if (f.chlorine === undefined) {
      return {
        rating: 'AR',
        hallazgo: 'Sin medición diaria registrada de cloro residual libre (0.3–2.0 mg/L) y pH.',
      };
    }
    return undefined;
  },
};

/** Rates one item of the form from the gathered facts. */
export function rateItem(item: ActaItem, facts: EvaluationFacts): Verdict {
  if (STRUCTURAL_ITEMS.has(item.id)) return evalStructural(item, facts);
  // An id such as "constructor" would otherwise fetch an inherited function and call it as a rule.
  const rule = Object.hasOwn(DATA_RULES, item.id) ? DATA_RULES[item.id] : undefined;
  // An id that is in neither the set nor the table also ends as a pass.
  return rule?.(facts) ?? PASS;
}
