// Creating a branch and rotating the kitchen pairing code from the branch sheet: what is sent, what the
// session and tenant become, what the user reads, and that the buttons come back whatever happens.
// @vitest-environment happy-dom
import { BRANCH_TEXTS, createBranch, openMultiSede, rotatePairingCode } from './branch_admin';
import {
  NORTH_OWNER,
  NORTH_SEDE,
  NORTH_TENANT,
  type Scripted,
  setUpBranches,
} from './test_support/branch_ctx';

/**
 * Runs the branch sheet's operations against scripted hub replies, keyed by action or subAction,
 * and checks the requests sent, the stored session and tenant, and the text shown. Two builders,
 * one for creation and one for rotation, prepare a signed-in owner on the page, and each test
 * calls the operation directly or fires the page event that leads to it. The test functions and
 * `vi` are not imported, so the runner has to provide them as globals.
 */
const OWNER = NORTH_OWNER;
const TENANT = NORTH_TENANT;
/**
 * The branch list after a creation: the existing branch plus S-2, whose code matches the one in
 * the creation reply. It also serves as the matrix reply, hence the two drawn rows expected below.
 */
const SEDES = [
  NORTH_SEDE,
  { id: 'S-2', name: 'Punto Aeropuerto', city: 'Cali', pairingCode: 'ZT-NEW222', healthScore: 0 },
];

/**
 * The default name and city carry outer spaces on purpose, so a test can tell the trimmed values
 * sent from the raw text left in the fields.
 */
function creation(reply: Scripted, name = '  Punto Aeropuerto ', city = ' Cali ') {
  const set = setUpBranches({
    tenant: TENANT,
    session: OWNER,
    replies: { create_sede: [reply], list_matrix: [{ json: { ok: true, matrix: SEDES } }] },
  });
  set.byId<HTMLInputElement>('v10NewSedeName').value = name;
  set.byId<HTMLInputElement>('v10NewSedeCity').value = city;
  // Gives null while the line is hidden, otherwise its text and its tone class with the shared
  // `zt-v10-msg` class cut off.
  const message = () => {
    const line = set.byId('v10CreateSedeMsg');
    return line.hidden ? null : [line.textContent, line.className.replace('zt-v10-msg ', '')];
  };
  return { ...set, message };
}

describe('branch creation', () => {
  it('sends the trimmed name and city, keeps the new branch list, and draws the matrix again', async () => {
    const set = creation({ json: { ok: true, sedes: SEDES, pairingCode: 'ZT-NEW222' } });
    await createBranch(set.ctx);
    // The order matters: the matrix is requested only after the creation has succeeded, so the new
    // branch can be in it.
    expect(set.sent.map((r) => r.body)).toEqual([
      { action: 'manage_branches', subAction: 'create_sede', name: 'Punto Aeropuerto', city: 'Cali' },
      { action: 'manage_branches', subAction: 'list_matrix' },
    ]);
    expect(set.sent[0].bearer).toBe('a-1');
    // createBranch saves only `sedes`, so this also proves that the rest of the session survives
    // the save.
    expect(set.session()).toEqual({ ...OWNER, sedes: SEDES });
    expect(set.message()).toEqual([
      'Sucursal creada exitosamente (Código Cocina: ZT-NEW222).',
      'zt-v10-tone-brand',
    ]);
    expect(set.byId<HTMLInputElement>('v10NewSedeName').value).toBe('');
    // Only the name is cleared; the city stays exactly as typed, spaces included.
    expect(set.byId<HTMLInputElement>('v10NewSedeCity').value).toBe(' Cali ');
    expect(set.byId('v10MultiSedeMatrixBox').querySelectorAll('.zt-v10-sede')).toHaveLength(2);
  });

  it('sends nothing and shows nothing without a name', async () => {
    // Three spaces trim to an empty name, and createBranch returns before it touches the button,
    // the message or the hub.
    const set = creation({ json: { ok: true } }, '   ');
    await createBranch(set.ctx);
    expect(set.sent).toEqual([]);
    expect(set.message()).toBeNull();
  });

  it('says it is creating while the request runs, with the button held', async () => {
    const set = creation({ json: { ok: true, sedes: [] } });
    // Left unawaited on purpose: createBranch runs up to its pending request, so the progress line
    // and the disabled button can be seen before the reply is handled.
    const running = createBranch(set.ctx);
    expect(set.message()).toEqual([BRANCH_TEXTS.creating, 'zt-v10-tone-muted']);
    const button = document.querySelector<HTMLButtonElement>('#formV10CreateSede button[type="submit"]');
    expect(button?.disabled).toBe(true);
    await running;
    expect(button?.disabled).toBe(false);
  });

  // The first and third rows show the hub's own error text; the second has none and falls back to
  // the fixed one. In the last the request itself throws, which takes the catch branch to that
  // same text.
  it.each<[string, Scripted, string]>([
    [
      'a refusal with its text',
      { status: 409, json: { ok: false, error: 'Ya existe esa sede.' } },
      'Ya existe esa sede.',
    ],
    ['a refusal without text', { json: { ok: false } }, BRANCH_TEXTS.createFailed],
    ['an HTML error page', { status: 502, json: { ok: false, error: 'HTTP 502' } }, 'HTTP 502'],
    ['a request that never left', 'unsendable', BRANCH_TEXTS.createFailed],
  ])('on %s keeps the name and the session', async (_, reply, text) => {
    const set = creation(reply);
    await createBranch(set.ctx);
    expect(set.message()).toEqual([text, 'zt-v10-tone-danger']);
    expect(set.session()).toEqual(OWNER);
    expect(set.byId<HTMLInputElement>('v10NewSedeName').value).toBe('  Punto Aeropuerto ');
    // One request means that a failed creation does not fetch the matrix again.
    expect(set.sent).toHaveLength(1);
  });

  it('runs from the form’s submit', async () => {
    const set = creation({ json: { ok: true, sedes: SEDES, pairingCode: 'ZT-NEW222' } });
    set.byId<HTMLFormElement>('formV10CreateSede').dispatchEvent(new Event('submit', { cancelable: true }));
    // Dispatching the event does not wait for the handler's promise, so the test polls until both
    // requests have gone out.
    await vi.waitFor(() => expect(set.sent).toHaveLength(2));
  });
});

function rotation(reply: Scripted, answer = true) {
  return setUpBranches({
    tenant: TENANT,
    session: OWNER,
    // Stands in for the user's answer to the confirmation question.
    confirm: () => answer,
    replies: { revoke_kitchen_devices: [reply], list_matrix: [{ json: { ok: true, matrix: SEDES } }] },
  });
}

describe('pairing-code rotation', () => {
  it('asks first, stores the new code in tenant and session, and keeps the tokens', async () => {
    const set = rotation({ json: { ok: true, newPairingCode: 'ZT-NEW' } });
    await rotatePairingCode(set.ctx);
    expect(set.confirm).toHaveBeenCalledWith(BRANCH_TEXTS.rotateQuestion);
    expect(set.sent.map((r) => r.body)).toEqual([
      { action: 'revoke_kitchen_devices' },
      { action: 'manage_branches', subAction: 'list_matrix' },
    ]);
    expect(set.tenant()).toEqual({ ...TENANT, pairingCode: 'ZT-NEW' });
    // rotatePairingCode writes only the tenant; the session's code changes through that save, and
    // the other session fields, tokens among them, must stay equal.
    expect(set.session()).toEqual({ ...OWNER, pairingCode: 'ZT-NEW' });
    expect(set.toasts).toEqual(['Nuevo código de cocina activo: ZT-NEW']);
  });

  it('sends nothing when declined', async () => {
    const set = rotation({ json: { ok: true, newPairingCode: 'ZT-NEW' } }, false);
    await rotatePairingCode(set.ctx);
    expect(set.sent).toEqual([]);
    expect(set.tenant()).toEqual(TENANT);
  });

  // The third row is a reply marked ok but lacking `newPairingCode`: it counts as a failure, so
  // the stored code is not replaced by an empty one.
  it.each<[string, Scripted, string]>([
    ['a refusal with its text', { status: 403, json: { ok: false, error: 'Sin permiso.' } }, 'Sin permiso.'],
    ['a refusal without text', { json: { ok: false } }, BRANCH_TEXTS.rotateFailed],
    ['a success without a code', { json: { ok: true } }, BRANCH_TEXTS.rotateFailed],
    ['a request that never left', 'unsendable', BRANCH_TEXTS.rotateFailed],
  ])('on %s toasts and keeps the code', async (_, reply, text) => {
    const set = rotation(reply);
    await rotatePairingCode(set.ctx);
    expect(set.toasts).toEqual([text]);
    expect(set.tenant()).toEqual(TENANT);
    expect(set.session()).toEqual(OWNER);
    // The button must be usable again after a failure, or the user could not retry.
    expect(set.byId<HTMLButtonElement>('btnV10RevokeDevices').disabled).toBe(false);
  });

  it('runs from its button', async () => {
    const set = rotation({ json: { ok: true, newPairingCode: 'ZT-NEW' } });
    set.byId('btnV10RevokeDevices').click();
    await vi.waitFor(() => expect(set.toasts).toEqual(['Nuevo código de cocina activo: ZT-NEW']));
  });
});

describe('opening the sheet', () => {
  it('opens it through the controller and fetches the matrix anew each time', async () => {
    // Borrowed for its matrix reply; no rotation is run here.
    const set = rotation({ json: { ok: true } });
    openMultiSede(set.ctx);
    openMultiSede(set.ctx);
    expect(set.app.openModal).toHaveBeenCalledWith(set.byId('modalV10MultiSede'));
    // openMultiSede returns before the matrix arrives, so the rows are awaited by polling.
    await vi.waitFor(() =>
      expect(set.byId('v10MultiSedeMatrixBox').querySelectorAll('.zt-v10-sede')).toHaveLength(2),
    );
    // Two openings make two requests: the sheet does not reuse the matrix it fetched earlier.
    expect(set.sent.filter((r) => r.body.subAction === 'list_matrix')).toHaveLength(2);
  });
});
