// The sanitation plan: the four written programmes as a four-page PDF, built from the logbook on demand.

import { KITCHEN_TIME_ZONE } from '../../store/time/kitchen_day';
import { type AddonPdfBrand, type AddonPdfDeps, newLetterDoc } from './deps';
import type { SaveOrSharePdfDoc } from './hand_off';
import { planChapters } from './plan_chapters';
import { derivePlanFacts } from './plan_facts';
import { renderProgramPage } from './program_page';
import { fileNamePart } from './record_text';

export const PLAN_TITLE = '4 Manuales del Plan de Saneamiento — Zantrel';
export const PLAN_DOWNLOADED_EVENT = 'sanitation_plan_pdf_downloaded';

export function planFileName(name: string): string {
  return `Zantrel_Plan_Saneamiento_2674_${fileNamePart(name, /[A-Za-z0-9]/)}.pdf`;
}

/** True once the plan was handed off; false without a PDF writer or when the file could not be written. */
export function createSanitationPlan(
  deps: AddonPdfDeps,
  brand: AddonPdfBrand,
  saveOrSharePdfDoc: SaveOrSharePdfDoc,
): () => Promise<boolean> {
  return async () => {
    await brand.ensureLogoReady();
    const facts = derivePlanFacts(
      deps.store.data,
      deps.clock.now(),
      deps.timeZone ?? KITCHEN_TIME_ZONE,
      (seed) => deps.hub.makeHashSync(seed),
    );
    const doc = await newLetterDoc(deps);
    if (!doc) return false;
    for (const chapter of planChapters(facts)) {
      renderProgramPage(
        { doc, brand, facts },
        chapter.number,
        chapter.title,
        chapter.normRef,
        chapter.blocks,
      );
    }
    const handedOff = await saveOrSharePdfDoc(doc, planFileName(facts.name), PLAN_TITLE);
    if (handedOff) deps.hub.trackEvent(PLAN_DOWNLOADED_EVENT);
    return handedOff;
  };
}
