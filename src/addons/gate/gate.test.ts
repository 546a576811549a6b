// The account gate on a page of its own: the request bodies built from what was typed, the tabs, the
// questions before a logbook is replaced, and entering all or nothing when the mapping fails midway.
// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { render } from 'lit-html';
import { createHubClient, type HubPayload } from '../../cloud/hub/hub_client';
import type { VendorReply } from '../../cloud/vendor_api/vendor_api';
import { createLogbookCopies } from '../../platform/idb/logbook_copies';
import { ABSENT_SPEECH_IN } from '../../platform/speech_in/absent';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { makeKitchenDocument } from '../../store/test_support/kitchen_documents';
import { makeTestStore } from '../../store/test_support/store_fixture';
import type { AddonContext } from '../context';
import { enterHubAccount } from './account_entry';
import { GATE_TEXTS, submitPairDevice, submitTenantLogin } from './gate_forms';
import { loginRequest, pairRequest, recoveryVerifyRequest, signupRequest } from './gate_requests';
import { accountGateSheet } from './gate_sheet';
import { switchGateTab } from './gate_view';
import { logoutHubAccount } from './logout';

/**
 * The tenant the hub's replies carry; its business name is what the questions quote as «Foo».
 */
const FOO = { id: 'T-1', sedeId: 'S-1', businessName: 'Foo', pairingCode: 'ZT-ABC123', sector: 'cafe' };

/**
 * Builds a fresh page, store and context around the real hub client, with only the vendor API and
 * the dialogs scripted. Replies and answers are each used in turn. When they run out, a request
 * gets a bare ok and a question gets a no.
 */
function setUp(options: { replies?: VendorReply[]; answers?: boolean[]; demo?: boolean } = {}) {
  document.body.replaceChildren();
  // The kitchen lock is a class on the body itself, which emptying the body does not remove; left
  // there, it would carry a lock into the next test.
  document.body.className = '';
  const { store, storage } = makeTestStore({
    data: makeKitchenDocument({ isDemoSeed: options.demo === true }),
  });
  const sent: HubPayload[] = [];
  // Copied because `shift` empties the list as replies are used, and the test's own array must
  // stay whole.
  const replies = [...(options.replies ?? [])];
  const vendorApi = {
    post: async (_path: string, body: unknown) => {
      sent.push(body as HubPayload);
      return replies.shift() ?? { status: 200, success: true, data: { ok: true } };
    },
  };
  const questions: string[] = [];
  const answers = [...(options.answers ?? [])];
  const toasts: string[] = [];
  const factory = new IDBFactory();
  const ctx: AddonContext = {
    document,
    location: { search: '', href: 'http://127.0.0.1/' },
    history: { state: null, replaceState: () => undefined },
    app: () => ({ showToast: (text) => toasts.push(text), renderAll: () => undefined }),
    hub: createHubClient({
      vendorApi,
      storage,
      isNative: () => false,
      pageOrigin: () => 'http://127.0.0.1:4173',
      isOnline: () => false,
      page: () => undefined,
    }),
    vendorApi,
    speechIn: { native: ABSENT_SPEECH_IN, web: ABSENT_SPEECH_IN },
    printer: () => undefined,
    store,
    // A fixed clock, so nothing dated depends on the day the tests run.
    now: () => Date.parse('2026-03-05T15:00:00Z'),
    // Delayed work is accepted and dropped: a callback given to this timer does not run in these
    // tests.
    setTimeout: () => 0,
    hooks: {},
    account: {
      storage,
      logbookCopies: createLogbookCopies(() => factory),
      hubPush: { cancel: vi.fn(), logbookReplaced: vi.fn() },
      confirm: (question) => {
        questions.push(question);
        // An unscripted question is declined, so a test that passes no answers follows the path
        // where the user says no.
        return answers.shift() ?? false;
      },
    },
    reportFailure: (step, error) => {
      // Outside tests a failed step is reported and the next one runs; throwing here keeps such a
      // failure from passing unnoticed.
      throw new Error(`${step}: ${String(error)}`);
    },
  };
  const holder = document.createElement('div');
  document.body.append(holder);
  // The forms must be in the page before a submit or a tab switch, since the tests reach the
  // fields and buttons by id through the global document.
  render(accountGateSheet(ctx), holder);
  return { ctx, store, storage, sent, questions, toasts };
}

/**
 * A successful hub reply: the body needs its own `ok` beside the transport's success, and `data`
 * adds the members a test is about.
 */
const ok = (data: Record<string, unknown>): VendorReply => ({
  status: 200,
  success: true,
  data: { ok: true, ...data },
});
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Ids of the gate's forms that are not hidden, in page order, so a second form left open shows up
 * as an extra entry.
 */
const shownForms = () =>
  [...document.querySelectorAll('#modalV8SaasGate form')]
    .filter((f) => !(f as HTMLElement).hidden)
    .map((f) => f.id);

describe('gate request bodies', () => {
  // Emails are trimmed and put in lower case and codes are trimmed, with the pairing code in
  // capitals, but a password keeps its spaces: ' p w ' must arrive as typed. The sector picks the
  // starting equipment, three named units for a café and four for a bar.
  it.each([
    [
      'sign-up, café, no PIN',
      signupRequest({
        businessName: ' Foo ',
        sector: 'cafe',
        email: ' Ana@X.CO ',
        password: ' p w ',
        managerPin: '',
      }),
      {
        businessName: 'Foo',
        email: 'ana@x.co',
        password: ' p w ',
        managerPin: '',
        termsAccepted: true,
        initialEquipment: [
          { id: 'EQ-VIT-1', type: 'REFRIGERATION' },
          { id: 'EQ-LAC-1', type: 'REFRIGERATION' },
          { id: 'EQ-CONG-C', type: 'FREEZING' },
        ],
      },
    ],
    [
      'sign-up, no PIN field',
      signupRequest({ sector: 'bar' }),
      { managerPin: '', initialEquipment: { length: 4 } },
    ],
    ['login', loginRequest({ email: 'X@Y.co ', password: 'a ' }), { email: 'x@y.co', password: 'a ' }],
    ['pairing', pairRequest('  zt-4h6w3q '), { pairingCode: 'ZT-4H6W3Q' }],
    [
      'recovery code',
      recoveryVerifyRequest({ email: 'A@B.CO', otpCode: ' 803917 ' }),
      { otpCode: '803917', newPassword: '' },
    ],
  ])('%s', (_name, body, expected) => {
    // A partial match: members a row does not name are not checked, so a new member in a body
    // breaks nothing here.
    expect(body).toMatchObject(expected);
  });
});

// No tab name falls back to the owner sign-up, while an unknown name hides every form and marks no
// tab.
describe('switchGateTab', () => {
  it.each([
    [undefined, ['formV8OwnerSignup'], 'tabV8OwnerSignup'],
    ['recover', ['formV8RecoverAccount'], 'tabV8RecoverAccount'],
    ['nada', [], undefined],
  ])('%s shows %j and marks %s alone', (which, forms, tab) => {
    setUp();
    // Starts from another tab, so the second switch has to hide a form and clear a mark as well as
    // set its own.
    switchGateTab(document, 'pair');
    switchGateTab(document, which);
    expect(shownForms()).toEqual(forms);
    const marked = [...document.querySelectorAll('.zt-v8-gate-tabs .btn-primary')].map((b) => b.id);
    expect(marked).toEqual(tab ? [tab] : []);
  });
});

describe('entering an account', () => {
  it('asks before a login replaces unsynced records; declined, nothing is stored', async () => {
    // No answers are scripted, so the question about replacing the records gets a no.
    const { ctx, store, storage, questions } = setUp({ replies: [ok({ tenant: FOO, accessToken: 'a' })] });
    // Compared as text because the store's lists can be changed in place, and a kept reference
    // would change with them.
    const before = JSON.stringify(store.data);
    await submitTenantLogin(ctx);
    expect(questions).toHaveLength(1);
    // The number of records is left open, as it depends on the kitchen document; that a number and
    // the tenant's name are given is what counts.
    expect(questions[0]).toMatch(/^Este dispositivo tiene \d+ registros sin respaldo en la nube\. .*«Foo»/);
    expect(storage.getItem(STORAGE_KEYS.saasTenant)).toBeNull();
    expect(JSON.stringify(store.data)).toBe(before);
    // Declining must leave the form usable, so the button blocked during a submit has to be free
    // again.
    expect(byId('btnV8SubmitLogin').disabled).toBe(false);
  });

  // A demo kitchen has nothing worth backing up, so the question counts no records, but pairing
  // still replaces the logbook and turns the device into a kitchen tablet, and that needs a yes.
  it('pairing on the demo kitchen still asks; declined, the token is dropped and the line says so', async () => {
    const { ctx, storage, questions } = setUp({
      demo: true,
      replies: [ok({ tenant: FOO, deviceToken: 'd-1' })],
    });
    byId('v8PairCodeInput').value = ' zt-abc123';
    await submitPairDevice(ctx);
    expect(questions).toEqual([
      '¿Vincular este dispositivo a «Foo» en Modo Cocina? Su bitácora se reemplazará por la de esa sede.',
    ]);
    expect(byId('v8PairErr').textContent).toBe(GATE_TEXTS.pairDeclined);
    // The reply already carried a device token; none of the three records may exist after a no, or
    // the device would be half paired.
    expect(
      [STORAGE_KEYS.saasTenant, STORAGE_KEYS.hubSession, STORAGE_KEYS.kitchenLock].map((k) =>
        storage.getItem(k),
      ),
    ).toEqual([null, null, null]);
  });

  // Fails at the worst moment, with the new account stored and the old logbook already emptied, so
  // only the copies kept aside can restore the device.
  it('a mapping that fails after the wipe puts the previous account, lock and logbook back', async () => {
    const { ctx, store, storage } = setUp();
    storage.setItem(STORAGE_KEYS.saasTenant, '{"id":"OLD"}');
    storage.setItem(STORAGE_KEYS.hubSession, '{"deviceToken":"old-d"}');
    storage.setItem(STORAGE_KEYS.kitchenLock, 'true');
    document.body.classList.add('is-kitchen-locked');
    // Entering an account loads the full history before copying it. Loading it here first makes
    // the snapshot hold the same entries as what is put back.
    await store.loadFullHistory();
    // A deep copy, because the reset empties the lists in place and would empty a shared reference
    // too.
    const before = JSON.parse(JSON.stringify(store.data));
    // Bound to the store, since the wrapper calls it as a plain function.
    const save = store.save.bind(store);
    let saves = 0;
    store.save = (doc) => {
      saves += 1;
      // the reset's own save goes through; the mapping's first one does not
      if (saves === 2) throw new Error('Almacenamiento lleno');
      return save(doc);
    };
    // The rejection must be the mapping's own error: it is rethrown after the restore, and a
    // failure while restoring would not replace it.
    await expect(
      enterHubAccount(
        { ...ctx, account: ctx.account! },
        {
          tenant: FOO,
          session: { accessToken: 'a', refreshToken: 'r', deviceToken: '', sedes: [] },
          kitchenLock: false,
          wipe: true,
          vault: null,
        },
      ),
    ).rejects.toThrow('Almacenamiento lleno');
    // The records come back as the exact strings that were stored, not as a tenant or session
    // parsed and written again.
    expect(storage.getItem(STORAGE_KEYS.saasTenant)).toBe('{"id":"OLD"}');
    expect(storage.getItem(STORAGE_KEYS.hubSession)).toBe('{"deviceToken":"old-d"}');
    expect(storage.getItem(STORAGE_KEYS.kitchenLock)).toBe('true');
    // The entry had lifted the lock with `kitchenLock: false`, so the class is here only if the
    // restore put it back along with its record.
    expect(document.body.classList.contains('is-kitchen-locked')).toBe(true);
    expect(JSON.parse(JSON.stringify(store.data))).toEqual(before);
  });
});

describe('logout', () => {
  it('declined, nothing changes; accepted over unsynced records, a dated copy is kept first', async () => {
    // One set-up serves both logouts: the first question gets a no, the second a yes.
    const { ctx, store, storage, questions } = setUp({ answers: [false, true] });
    storage.setItem(STORAGE_KEYS.saasTenant, JSON.stringify(FOO));
    storage.setItem(STORAGE_KEYS.hubSession, '{"accessToken":"a"}');
    const records = store.data.logs.length;
    await logoutHubAccount(ctx);
    expect(storage.getItem(STORAGE_KEYS.saasTenant)).not.toBeNull();
    expect(store.data.logs).toHaveLength(records);
    await logoutHubAccount(ctx);
    // Index 1 is the second logout's question. It has to warn of the records about to be erased
    // and promise the copy, since the yes is given on those terms.
    expect(questions[1]).toMatch(
      /^¿Deseas cerrar la sesión activa en este dispositivo\?\nSe borrarán \d+ registros sin respaldo en la nube; se guardará una copia fechada\.$/,
    );
    expect([storage.getItem(STORAGE_KEYS.saasTenant), storage.getItem(STORAGE_KEYS.hubSession)]).toEqual([
      null,
      null,
    ]);
    expect(store.data.logs).toHaveLength(0);
    // Listed through the same service the logout wrote to, so this reads what was really kept
    // after the logbook was emptied.
    const copies = await ctx.account!.logbookCopies!.list();
    expect(copies).toHaveLength(1);
    expect(copies[0].count).toBeGreaterThan(0);
  });

  // Each row gives the PIN check's result, the toasts expected, the lock record left in storage
  // and the role modes applied.
  it.each([
    [false, ['PIN incorrecto o sin privilegios de Gerencia.'], 'true', []],
    [true, [], null, ['manager']],
  ])('a paired tablet whose manager PIN check says %s', async (verified, toastsSeen, lock, modes) => {
    // The logout question is answered yes in both rows, so in the refused one the PIN check alone
    // is what keeps the account.
    const { ctx, storage, questions, toasts } = setUp({ answers: [true] });
    storage.setItem(STORAGE_KEYS.saasTenant, JSON.stringify(FOO));
    storage.setItem(STORAGE_KEYS.kitchenLock, 'true');
    document.body.classList.add('is-kitchen-locked');
    const applied: string[] = [];
    // Replaces the set-up's controller, which offers no PIN check, and keeps collecting toasts in
    // the same list.
    ctx.app = () => ({
      askManagerPinCheck: async () => verified,
      applyRoleMode: (mode) => applied.push(mode),
      showToast: (t) => toasts.push(t),
    });
    await logoutHubAccount(ctx);
    // the question comes only once the PIN has lifted the lock's protection
    expect(questions).toHaveLength(verified ? 1 : 0);
    expect(toasts).toEqual(toastsSeen);
    expect(storage.getItem(STORAGE_KEYS.kitchenLock)).toBe(lock);
    expect(document.body.classList.contains('is-kitchen-locked')).toBe(!verified);
    // The tenant record must be gone exactly when the PIN was verified; one comparison covers both
    // rows.
    expect(storage.getItem(STORAGE_KEYS.saasTenant) === null).toBe(verified);
    expect(applied).toEqual(modes);
  });
});
