// The listeners of the add-on's sheets, attached once when the sheets are placed, in a fixed order (the
// controls placed at start have theirs in start_bindings.ts). A binding whose element is missing is skipped.
import { bindBranchControls } from './branches';
import type { AddonContext } from './context';
import {
  GATE_TEXTS,
  submitOwnerSignup,
  submitPairDevice,
  submitRecoverAccount,
  submitTenantLogin,
} from './gate/gate_forms';
import { showMessage } from './gate/gate_view';
import {
  printQuickLabelBluetooth,
  printQuickLabelSticker,
  submitHealthCheck,
  submitHotLine,
  submitLiquor,
} from './records/handlers';
import { dictateReport, submitShiftReport } from './report/report_sheet';
import { scanChosenFile } from './scans/photo';
import { type AddonStep, runSteps } from './steps';

function on(ctx: AddonContext, id: string, type: string, listener: (event: Event) => void): void {
  ctx.document.getElementById(id)?.addEventListener(type, listener);
}

/** A form whose submit the page never performs: the handler records, and its failure is reported. */
function onSubmit(ctx: AddonContext, id: string, handler: (ctx: AddonContext) => Promise<void>): void {
  on(ctx, id, 'submit', (event) => {
    event.preventDefault();
    handler(ctx).catch((error) => ctx.reportFailure(`submit:${id}`, error));
  });
}

/** A button whose work is awaited elsewhere; its failure is reported, never thrown at the page. */
function onClick(ctx: AddonContext, id: string, handler: (ctx: AddonContext) => Promise<void>): void {
  on(ctx, id, 'click', () => {
    handler(ctx).catch((error) => ctx.reportFailure(`click:${id}`, error));
  });
}

const GATE_TABS = [
  ['tabV8OwnerSignup', 'owner'],
  ['tabV8OwnerLogin', 'login'],
  ['tabV8KitchenPair', 'pair'],
  ['btnV8ForgotToOtp', 'recover'],
] as const;

const QUICK_LABEL_FIELDS = [
  'v9PepsProduct',
  'v9PepsShelfHours',
  'v9PepsStorage',
  'v9PepsChef',
  'v9PepsAllergen',
];

const BINDINGS: readonly AddonStep[] = [
  [
    'gate tabs',
    (ctx) => {
      for (const [id, tab] of GATE_TABS) on(ctx, id, 'click', () => ctx.hooks.switchGateTab?.(tab));
    },
  ],
  [
    'quick label fields',
    (ctx) => {
      for (const id of QUICK_LABEL_FIELDS) {
        for (const type of ['input', 'change']) on(ctx, id, type, () => ctx.hooks.updateQuickPepsPreview?.());
      }
    },
  ],
  ['quick label bluetooth print', (ctx) => onClick(ctx, 'btnV9PrintBluetoothPeps', printQuickLabelBluetooth)],
  ['quick label sticker print', (ctx) => onClick(ctx, 'btnV9PrintHtmlPeps', printQuickLabelSticker)],
  [
    'shift report dictation',
    (ctx) =>
      on(ctx, 'btnV9DictateWa', 'click', () => {
        dictateReport(ctx).catch((error) => ctx.reportFailure('dictation', error));
      }),
  ],
  ['shift report form', (ctx) => onSubmit(ctx, 'formV9WhatsappSim', submitShiftReport)],
  [
    'scan photo inputs',
    (ctx) => {
      const scans = [
        ['inputV8InvoicePhoto', 'processInvoicePhotoDataUrl'],
        ['inputV9LiquorPhoto', 'processLiquorPhotoDataUrl'],
        ['inputV9KitchenAuditPhoto', 'processStationAuditPhotoDataUrl'],
      ] as const;
      for (const [id, hook] of scans) {
        on(ctx, id, 'change', (event) => {
          const input = event.currentTarget as HTMLInputElement;
          scanChosenFile(ctx, input, ctx.hooks[hook]).catch((error) =>
            ctx.reportFailure(`scan:${id}`, error),
          );
        });
      }
    },
  ],
  ['liquor form', (ctx) => onSubmit(ctx, 'formV9LiquorShield', submitLiquor)],
  [
    'gate forms',
    (ctx) => {
      onSubmit(ctx, 'formV8OwnerSignup', submitOwnerSignup);
      // the page's own check stops an unticked consent before the submit: the line still says why
      on(ctx, 'chkV8TermsAccepted', 'invalid', () =>
        showMessage(ctx.document, 'v8SignupErr', GATE_TEXTS.consent),
      );
      onSubmit(ctx, 'formV8TenantLogin', submitTenantLogin);
      onSubmit(ctx, 'formV8PairDevice', submitPairDevice);
      on(ctx, 'tabV8RecoverAccount', 'click', () => ctx.hooks.switchGateTab?.('recover'));
      onSubmit(ctx, 'formV8RecoverAccount', submitRecoverAccount);
    },
  ],
  ['branch controls', bindBranchControls],
  [
    'health and hot-line forms',
    (ctx) => {
      onSubmit(ctx, 'formV8StaffHealth', submitHealthCheck);
      onSubmit(ctx, 'formV8HotHolding', submitHotLine);
    },
  ],
];

/** Attaches every row's listeners once; a failing row is reported and the next one still binds. */
export function bindV8Events(ctx: AddonContext): void {
  runSteps(ctx, 'bind', BINDINGS);
}
