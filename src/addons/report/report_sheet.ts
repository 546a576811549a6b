// The shift report sheet: dictation into the field, then the report sent to the messaging webhook, its
// controls sealed in the journal and the reply shown with a link to send it by WhatsApp.
import { html, render } from 'lit-html';
import { VENDOR_PATHS } from '../../cloud/vendor_api/paths';
import { buildShortLink } from '../../platform/click_to_chat';
import { VENDOR_SALES_CONTACT_PHONE } from '../../platform/deployment_settings';
import { READ_ONLY_MESSAGE } from '../../store/operation_guard';
import { ensureList } from '../../store/read/list';
import { type AddonContext, toast } from '../context';
import { operatorLabel } from '../records/handlers';
import type { AddonJournalEntry } from '../records/sealed';
import { refreshV8DashboardWidgets } from '../widgets';
import { readReportReply, reportBody, reportChatNumber, reportEntries } from './shift_report';

/**
 * Written back after each attempt, whatever the button said before, so a change of wording has to
 * be made here too.
 */
const SUBMIT_LABEL = 'Procesar con IA y Sellar en Bitácora Oficial →';
const BUSY_LABEL = 'Validando normas y sellando SHA-256...';

const input = (ctx: AddonContext) =>
  ctx.document.getElementById('v9WaInputText') as HTMLTextAreaElement | null;

/** Fills the report field from the shell's recogniser, else the browser's; never submits. */
export async function dictateReport(ctx: AddonContext): Promise<void> {
  const { native, web } = ctx.speechIn;
  if (native.isAvailable()) {
    // The outcome is not read here: if listening then fails or yields no phrase, control falls
    // through to the browser's recogniser.
    await native.ensurePermission();
    const heard = await native.listenOnce({
      lang: 'es-CO',
      maxAlternatives: 2,
      popupPrompt: 'Dicta tu reporte de cocina o barra',
    });
    // A failed attempt and an empty list both leave phrase undefined, so one test below covers the
    // two.
    const [phrase] = heard.ok ? heard.phrases : [];
    // Only a heard phrase ends the function here. It replaces the whole field instead of being
    // appended to it.
    if (phrase) {
      const field = input(ctx);
      if (field) field.value = phrase;
      return;
    }
  }
  if (!web.isAvailable()) {
    toast(ctx, 'Escribe el reporte en el campo o usa el micrófono del teclado.');
    return;
  }
  toast(ctx, '🎙️ Escuchando reporte de cocina o barra...');
  const heard = await web.listenOnce({ lang: 'es-CO', maxAlternatives: 1 });
  const [phrase] = heard.ok ? heard.phrases : [];
  const field = input(ctx);
  // Hearing nothing leaves the text that was already in the field.
  if (phrase && field) field.value = phrase;
}

/**
 * Does nothing when the result box is not on the page, so a report can still be sent and stored
 * without it. Each call replaces the box's earlier content: progress first, then the card or the
 * error.
 */
function showResult(box: HTMLElement | null, content: Parameters<typeof render>[0]): void {
  if (!box) return;
  box.hidden = false;
  render(content, box);
}

const resultCard = (count: number, replyText: string, link: string) =>
  html`<div class="zt-v8-report-card">
    <p class="zt-v8-report-head">✓ GUARDADO EN TU BITÁCORA OFICIAL (${count} CONTROLES):</p>
    <p class="zt-v8-report-reply">${replyText}</p>
    <a class="btn btn-whatsapp btn-block" href=${link} target="_blank" rel="noopener noreferrer"
      >📲 Enviar Copia de este Parte por WhatsApp</a
    >
  </div>`;

export async function submitShiftReport(ctx: AddonContext): Promise<void> {
  const text = input(ctx)?.value.trim() ?? '';
  // Returns before the button or the box is touched, so a blank field causes no visible change and
  // no request.
  if (text === '') return;
  const button = ctx.document.getElementById('btnV9RunWaBot') as HTMLButtonElement | null;
  const box = ctx.document.getElementById('v9WaBotResultBox');
  if (button) {
    // Stays disabled until the finally block, which keeps a second press from sending the same
    // report while the first is under way.
    button.disabled = true;
    button.textContent = BUSY_LABEL;
  }
  showResult(box, html`<p class="zt-v8-report-progress">Procesando en motor Zantrel IA...</p>`);
  // From here on, any throw ends in the catch below and is shown in the box, whether it comes from
  // the request, the reply, the journal or the redraw.
  try {
    const data = ctx.store.data as unknown as {
      establishment?: { name?: string; phone?: string };
      settings?: { managerPhone?: string };
    };
    const body = reportBody({
      text,
      sedeId: ctx.hub.getAuthSession().sedeId ?? '',
      venueName: data.establishment?.name ?? '',
      senderName: operatorLabel(ctx),
    });
    const bearer = ctx.hub.getActiveBearerToken();
    const reply = await ctx.vendorApi.post(VENDOR_PATHS.whatsappWebhook, body, bearer ? { bearer } : {});
    const read = readReportReply(reply.success, reply.data);
    // Turns the reply's error value into a throw, so a refused report takes the same way out as a
    // network failure.
    if ('error' in read) throw new Error(read.error);
    // All entries exist before the journal is touched: a malformed control throws here and leaves
    // it unchanged.
    const entries: AddonJournalEntry[] = reportEntries(read, operatorLabel(ctx), ctx.now);
    // A reply without controls needs no write, so it skips the write check and the save and still
    // shows its text, with a count of 0.
    if (entries.length > 0) {
      // Checked before ensureList and the loop, so a read-only store is not changed in memory
      // either.
      if (!ctx.store.canWrite) throw new Error(READ_ONLY_MESSAGE);
      const journal = ensureList(ctx.store.data as { historyLogs?: unknown[] }, 'historyLogs');
      // Each entry goes to the front, which keeps the journal newest first: controls 1, 2, 3 end
      // up as 3, 2, 1.
      for (const entry of entries) journal.unshift(entry);
      await ctx.store.save();
    }
    ctx.hub.trackEvent('whatsapp_quenvo_logs', { incrementLogs: true });
    refreshV8DashboardWidgets(ctx);
    ctx.app()?.renderAll?.();
    // The manager's phone is tried before the establishment's; the contact number from the
    // deployment settings is used when neither yields one.
    const number = reportChatNumber(
      [data.settings?.managerPhone, data.establishment?.phone],
      VENDOR_SALES_CONTACT_PHONE,
    );
    showResult(box, resultCard(read.records.length, read.replyText, buildShortLink(read.replyText, number)));
    toast(ctx, `✅ ${read.records.length} controles sellados en bitácora`);
  } catch (error) {
    // The message is bound as text, so markup in an error sent by the service is displayed and not
    // interpreted.
    showResult(
      box,
      html`<p class="zt-v8-report-error">${error instanceof Error ? error.message : String(error)}</p>`,
    );
  } finally {
    // Runs after success and failure alike, so the sheet can be used again after an error.
    if (button) {
      button.disabled = false;
      button.textContent = SUBMIT_LABEL;
    }
  }
}
