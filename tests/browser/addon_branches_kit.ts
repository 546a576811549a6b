// The branch sheet's test kit: a signed-in owner on the demo kitchen with the sheet open over a scripted
// matrix, the owner's records, the branch fixtures and what the tests read back from the page.
import type { BrowserContext, Page } from 'playwright-core';
import { VENDOR_PATHS } from '../../src/cloud/vendor_api/paths';
import { STORAGE_KEYS } from '../../src/platform/storage/keys';
import type { ScriptedReply, ScriptRule } from '../stand_ins/vendor/control';
import { type OpenedPage, openPage } from './harness';
import { useStandIn } from './stand_in_kit';

export type StandIn = Awaited<ReturnType<typeof useStandIn>>;
export interface Owner {
  page: Page;
  standIn: StandIn;
  /** Confirm dialogs are answered from here, yes when empty; their texts land in `questions`. */
  answers: boolean[];
  questions: string[];
}

export const OWNER_TENANT = {
  id: 'TEN-1',
  sedeId: 'S-2',
  sedeName: 'Sede Chapinero',
  businessName: 'Fonda La 19',
  pairingCode: 'ZT-CHA222',
};
export const OWNER_SESSION = {
  tenantId: 'TEN-1',
  sedeId: 'S-2',
  pairingCode: 'ZT-CHA222',
  accessToken: 'own-a',
  refreshToken: 'own-r',
  deviceToken: '',
  sedes: [{ id: 'S-2', name: 'Sede Chapinero' }],
};
export const THREE_BRANCHES = [
  {
    id: 'S-1',
    name: 'Sede Usaquén',
    city: 'Bogotá',
    pairingCode: 'ZT-USA111',
    healthScore: 88,
    logs30d: 412,
    totalLogsAllTime: 5210,
    criticalAlerts30d: 2,
    mermaCop30d: 12500000,
  },
  {
    id: 'S-2',
    name: 'Sede Chapinero',
    city: 'Bogotá',
    pairingCode: 'ZT-CHA222',
    healthScore: 93.5,
    logs30d: 388,
    totalLogsAllTime: 4012,
    criticalAlerts30d: 0,
    mermaCop30d: 840000,
  },
  {
    id: 'S-3',
    name: '<img src=x onerror=alert(1)>',
    city: 'Cali',
    pairingCode: 'ZT-CAL333',
    healthScore: 71,
    logs30d: 96,
    totalLogsAllTime: 96,
    criticalAlerts30d: 0,
  },
];

export const HUB = VENDOR_PATHS.hub;
export const branchRule = (reply: ScriptedReply, times?: number): ScriptRule => ({
  path: HUB,
  action: 'manage_branches',
  reply,
  ...(times ? { times } : {}),
});

/** How a test's page is opened: the init runs on the new context before the page loads. */
export type Opener = (init: (context: BrowserContext) => Promise<void>) => Promise<OpenedPage>;

const openDemo: Opener = (init) => openPage('?demo=1', init);

/** The demo kitchen of a signed-in owner with the branch sheet open on the scripted matrix. */
export async function withOwner(
  rules: ScriptRule[],
  road: (owner: Owner) => Promise<void>,
  open: Opener = openDemo,
) {
  let standIn: StandIn | undefined;
  const { page, context } = await open(async (made) => {
    standIn = await useStandIn(made);
    await made.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('branches-test-init')) return;
        sessionStorage.setItem('branches-test-init', '1');
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries({
        [STORAGE_KEYS.saasTenant]: JSON.stringify(OWNER_TENANT),
        [STORAGE_KEYS.hubSession]: JSON.stringify(OWNER_SESSION),
      }),
    );
  });
  const owner: Owner = { page, standIn: standIn as StandIn, answers: [], questions: [] };
  page.on('dialog', (dialog) => {
    owner.questions.push(dialog.message());
    void ((owner.answers.shift() ?? true) ? dialog.accept() : dialog.dismiss());
  });
  try {
    await owner.standIn.script(rules);
    await page.locator('#btnV10OpenMultiSede').click({ timeout: 15_000 });
    await page.locator('#modalV10MultiSede.active').waitFor();
    await road(owner);
  } finally {
    await context.close();
  }
}

export const bodies = async (standIn: StandIn, action: string) =>
  (await standIn.requests(HUB))
    .filter((request) => (request.body as { action?: string })?.action === action)
    .map((request) => ({
      body: request.body as Record<string, unknown>,
      auth: request.headers.authorization,
    }));

export const stored = (page: Page) =>
  page.evaluate(
    ([tenantKey, sessionKey]) => [localStorage.getItem(tenantKey), localStorage.getItem(sessionKey)],
    [STORAGE_KEYS.saasTenant, STORAGE_KEYS.hubSession],
  );

/** Whether the element's colour is the theme token's. */
export const inTone = (page: Page, selector: string, token: string) =>
  page.evaluate(
    ([sel, name]) => {
      const element = document.querySelector(sel)!;
      const probe = document.createElement('span');
      probe.style.color = `var(${name})`;
      element.parentElement!.append(probe);
      const same = getComputedStyle(probe).color === getComputedStyle(element).color;
      probe.remove();
      return same;
    },
    [selector, token],
  );

export const cards = '#v10MultiSedeMatrixBox .zt-v10-sede';
