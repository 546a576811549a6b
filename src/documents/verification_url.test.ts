// Verification addresses: the branch key's sources in order, the two encodings, and the pairing code,
// which no address may carry.
import { MemoryStorage } from '../platform/storage/fake';
import { STORAGE_KEYS } from '../platform/storage/keys';
import { ZantrelQR } from './qr_generator';
import { buildVerificationAddress, buildVerificationUrl } from './verification_url';

const BASE = 'https://zantrel.co/verificar';

/**
 * Takes raw text, not an object, so a case can store broken JSON. Undefined leaves the key unset,
 * which stands for no session at all.
 */
function sessionStorageWith(text?: string): MemoryStorage {
  const storage = new MemoryStorage();
  if (text !== undefined) storage.setItem(STORAGE_KEYS.hubSession, text);
  return storage;
}

/**
 * The blank `sedeId` counts as absent, because the builder skips empty text; a case sets only the
 * fields it is about.
 */
const establishment = (fields: Record<string, unknown> = {}) => ({
  id: 'EST-1',
  sedeId: '',
  pairingCode: '',
  ...fields,
});

describe('buildVerificationUrl', () => {
  // The cases walk down the order of sources: session branch, session tenant, tenant given,
  // current branch's `sedeId`, establishment's `sedeId`. Only when all are blank does the demo
  // marker count, then the id of the current branch, or of the establishment when there are no
  // branches, and last `unregistered_local`. Most cases also fill a lower source, so a swapped
  // order shows up as the wrong key.
  it.each([
    {
      case: 'demo store, no session',
      data: { isDemoSeed: true, establishment: establishment({ id: 'demo_unregistered' }) },
      session: undefined,
      tenant: '',
      query: 'sede=demo_unregistered',
    },
    {
      case: 'unparseable session, tenant given',
      data: { establishment: establishment({ sedeId: 'S-EST' }) },
      session: '{oops',
      tenant: 'T-1',
      query: 'sede=T-1',
    },
    {
      case: 'session branch first',
      data: { establishment: establishment({ sedeId: 'S-EST' }) },
      session: '{"sedeId":"S-SES","tenantId":"T-SES"}',
      tenant: 'T-1',
      query: 'sede=S-SES',
    },
    {
      case: 'session tenant next',
      data: {},
      session: '{"tenantId":"T-SES"}',
      tenant: 'T-1',
      query: 'sede=T-SES',
    },
    {
      case: 'session with only a pairing code: the tenant given',
      data: {},
      session: '{"pairingCode":"ZT-4H6W3Q"}',
      tenant: 'T-1',
      query: 'sede=T-1',
    },
    {
      case: 'the second branch current: its sedeId',
      data: {
        establishment: establishment({ sedeId: 'S-EST' }),
        branches: [
          { id: 'b1', sedeId: 'S-B1' },
          { id: 'b2', sedeId: 'S-B2', current: true },
        ],
      },
      session: undefined,
      tenant: '',
      query: 'sede=S-B2',
    },
    {
      case: 'the current branch without sedeId: the establishment sedeId',
      data: {
        establishment: establishment({ sedeId: 'S-EST' }),
        branches: [
          { id: 'b1', sedeId: 'S-B1' },
          { id: 'b2', current: true },
        ],
      },
      session: undefined,
      tenant: '',
      query: 'sede=S-EST',
    },
    {
      case: 'no keys: the current branch id',
      data: { establishment: establishment(), branches: [{ id: 'b1' }, { id: 'b2', current: true }] },
      session: undefined,
      tenant: '',
      query: 'sede=b2',
    },
    {
      case: 'no branches: the establishment id',
      data: { establishment: establishment() },
      session: undefined,
      tenant: '',
      query: 'sede=EST-1',
    },
    {
      case: 'nothing at all',
      data: undefined,
      session: undefined,
      tenant: undefined,
      query: 'sede=unregistered_local',
    },
    {
      case: 'a key with blank, slash, colon and tilde, form-encoded',
      data: {},
      session: undefined,
      tenant: 'a b/c:d~*',
      query: 'sede=a+b%2Fc%3Ad%7E*',
    },
  ])('$case', ({ data, session, tenant, query }) => {
    expect(buildVerificationUrl(data, tenant, sessionStorageWith(session))).toBe(`${BASE}?${query}`);
  });

  // Ids are blanked as well, so the builder has nothing but the pairing code to find. It must end
  // at the fixed fallback and not reach for the code.
  it('carries no pairing code even when one is set everywhere and nothing else is', () => {
    const code = 'ZT-4H6W3Q';
    const data = {
      establishment: establishment({ id: '', pairingCode: code }),
      branches: [{ id: '', pairingCode: code, current: true }],
    };
    const url = buildVerificationUrl(data, '', sessionStorageWith(JSON.stringify({ pairingCode: code })));
    expect(url).toBe(`${BASE}?sede=unregistered_local`);
  });

  it('is the QR encoder’s member, and a storage that throws counts as no session', () => {
    // Throws on reading, as a browser may when storage is blocked. The builder must carry on to
    // the next source, here the tenant `T-1`.
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(ZantrelQR.buildVerificationUrl({}, 'T-1', broken)).toBe(`${BASE}?sede=T-1`);
  });
});

describe('buildVerificationAddress', () => {
  // The same value as in the form-encoded case above comes out differently here: the blank becomes
  // `%20` instead of `+`, and the tilde stays as it is instead of becoming `%7E`. An empty query
  // gives the bare address without a question mark.
  it.each([
    { case: 'bare', query: [], expected: BASE },
    {
      case: 'each value percent-encoded',
      query: [['sede', 'a b/c:d~*']],
      expected: `${BASE}?sede=a%20b%2Fc%3Ad~*`,
    },
    {
      case: 'in order, an empty value keeps its key',
      query: [
        ['lote', 'L-1'],
        ['p', ''],
      ],
      expected: `${BASE}?lote=L-1&p=`,
    },
  ] as const)('$case', ({ query, expected }) => {
    expect(buildVerificationAddress(query)).toBe(expected);
  });
});
