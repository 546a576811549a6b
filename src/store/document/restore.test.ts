/*
 * Checks how a stored document of any age or shape is completed to the current one. Most rows give
 * a stored record and the members expected after `restore`, which fills gaps from the seed
 * returned by the function it is handed. That function receives whether the record still counts as
 * a demo, so one table covers both demo documents and real kitchens. The remaining cases cover the
 * refusal of values that are no record, the input staying unchanged, and unknown members passing
 * through.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refuse';
import { buildBlankSeed } from '../seeds/blank_seed';
import { buildDemoSeed } from '../seeds/demo_seed';
import type { StoreData } from '../types/document';
import { restore } from './restore';

/**
 * A fixed instant, so that the demo seed built for an expected value and the one built during
 * `restore` get the same time and can be compared by content.
 */
const NOW = Date.parse('2026-03-01T15:04:05.000Z');
const demoSeed = () => buildDemoSeed(NOW, false);
const blankSeed = () => buildBlankSeed();

/** What the page would choose: the demo seed for a document still in the demo when the address asks for it. */
const seedForDemoAddress = (stillDemo: boolean) => (stillDemo ? demoSeed() : blankSeed());

/**
 * By default a real kitchen that has finished set-up: `isDemoSeed: false` is the one value that
 * `restore` does not take as still a demo, so demo rows override it with undefined or true.
 * Overrides replace whole members, not parts of them: `establishment: { nit: '9' }` also removes
 * the name, branch name and business type. Lists such as `logs` are left out here and so count as
 * gaps.
 */
function storedDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isDemoSeed: false,
    onboardingCompleted: true,
    termsAccepted: true,
    establishment: { id: 'est_1', name: 'La Cazuela', branchName: 'Centro', businessType: 'cafe' },
    staff: [{ id: 'st_admin_1', name: 'Rosa', role: 'Administradora' }],
    equipment: [{ id: 'eq_9', name: 'Nevera', type: 'REFRIGERATOR' }],
    ...overrides,
  };
}

describe('restore', () => {
  // The rows reach different parts of the record test: a number and a text fail the `typeof`
  // check, while null and a list both have type 'object' and need their own checks.
  it.each([
    { case: 'a number', raw: 42 },
    { case: 'a text', raw: 'hola' },
    { case: 'null', raw: null },
    { case: 'a list', raw: [{ logs: [] }] },
  ])('refuses a stored value that is not a record: $case', ({ raw }) => {
    // Stays undefined when `restore` does not throw, so the check after the block has no refusal
    // to find and a silent success is noticed.
    let caught: unknown;
    try {
      restore(raw, seedForDemoAddress);
    } catch (error) {
      caught = error;
    }
    // Matches the refusal code and not the Spanish message, so the wording can change without
    // touching this test.
    expect(isRefusal(caught, 'DOCUMENT_UNREADABLE')).toBe(true);
  });

  it('completes an empty record from the seed without throwing', () => {
    // An empty record has no `isDemoSeed` and therefore counts as still a demo. The seed function
    // here ignores that answer and hands back the blank seed, so whatever is filled in from a seed
    // must equal the blank one.
    const doc = restore({}, () => blankSeed());
    const seed = blankSeed();
    // `staff`, `poes` and the photo and quality lists come from the seed here, so their empty
    // lists also pin what the blank seed holds. `onboardingCompleted` is worked out after the
    // establishment is filled in: the seed's name is not the old demo name, so it becomes true,
    // and `termsAccepted` then copies it.
    expect(doc).toMatchObject({
      logs: [],
      temperatureLogs: [],
      cleaningTasks: seed.cleaningTasks,
      poes: [],
      correctiveActions: [],
      staff: [],
      equipment: seed.equipment,
      establishment: seed.establishment,
      onboardingCompleted: true,
      termsAccepted: true,
      settings: seed.settings,
      waterAndPest: seed.waterAndPest,
      waterQualityLogs: [],
      rawMaterials: [],
      evidencePhotos: [],
      oilQualityLogs: [],
      shiftHandovers: [],
    });
    // members the migration does not complete stay absent
    for (const member of [
      'poesZones',
      'historyLogs',
      'wasteLogs',
      'todaySignature',
      'activeBranchId',
      'branches',
    ]) {
      // The second argument of `expect` is the message shown on failure; it tells which member of
      // the loop was present.
      expect(doc, member).not.toHaveProperty(member);
    }
  });

  // Rows differ by what counts as a gap. The four lists from `rawMaterials` to `shiftHandovers`
  // are replaced unless they are arrays, while for `waterQualityLogs` the rows use 0 and the empty
  // text, which count as missing. Set-up flags are completed only when absent, so a stored false
  // survives. In the marker rows the blanks before the marker go and those after it stay: 'Casa
  // (Pradevo) Norte' loses two blanks and the marker and gives 'Casa Norte'; 'Centro (pradevo) '
  // leaves 'Centro ', which is then trimmed.
  it.each([
    {
      case: 'empty equipment while still a demo takes the seed units',
      stored: storedDoc({ isDemoSeed: undefined, equipment: [] }),
      expected: { equipment: demoSeed().equipment },
    },
    {
      case: 'empty equipment of a real kitchen stays empty',
      stored: storedDoc({ equipment: [] }),
      expected: { equipment: [] },
    },
    {
      case: 'missing equipment of a real kitchen comes from the blank seed even on a demo address',
      stored: storedDoc({ equipment: null }),
      expected: { equipment: blankSeed().equipment },
    },
    {
      case: 'the old demo kitchen has not finished set-up',
      stored: storedDoc({
        onboardingCompleted: undefined,
        termsAccepted: undefined,
        establishment: { name: 'Restaurante Brasero & Tizón (Sede 2)' },
      }),
      expected: { onboardingCompleted: false, termsAccepted: false },
    },
    {
      case: 'another name has finished set-up',
      stored: storedDoc({ onboardingCompleted: undefined, termsAccepted: undefined }),
      expected: { onboardingCompleted: true, termsAccepted: true },
    },
    {
      case: 'no establishment name has finished set-up',
      stored: storedDoc({
        onboardingCompleted: undefined,
        termsAccepted: undefined,
        establishment: { nit: '9' },
      }),
      expected: { onboardingCompleted: true, termsAccepted: true },
    },
    {
      case: 'a stored false is kept (only an absent flag is completed)',
      stored: storedDoc({ onboardingCompleted: false, termsAccepted: undefined }),
      expected: { onboardingCompleted: false, termsAccepted: false },
    },
    {
      case: 'the old marker goes with the blank before it, in any case',
      stored: storedDoc({
        establishment: { name: 'La Cazuela (PRADEVO)', branchName: 'Centro (pradevo) ', businessType: '' },
      }),
      expected: { establishment: { name: 'La Cazuela', branchName: 'Centro', businessType: 'restaurante' } },
    },
    {
      case: 'the marker in the middle of a name',
      stored: storedDoc({ establishment: { name: 'Casa  (Pradevo) Norte', branchName: 'Sur' } }),
      expected: { establishment: { name: 'Casa Norte', branchName: 'Sur', businessType: 'restaurante' } },
    },
    {
      case: 'lists that are not lists, while still a demo, come from the seed',
      stored: storedDoc({
        isDemoSeed: true,
        rawMaterials: {},
        evidencePhotos: 'x',
        oilQualityLogs: 3,
        shiftHandovers: null,
        waterQualityLogs: 0,
      }),
      expected: {
        rawMaterials: demoSeed().rawMaterials,
        evidencePhotos: demoSeed().evidencePhotos,
        oilQualityLogs: demoSeed().oilQualityLogs,
        shiftHandovers: demoSeed().shiftHandovers,
        waterQualityLogs: demoSeed().waterQualityLogs,
      },
    },
    {
      case: 'lists that are not lists, in a real kitchen, become empty',
      stored: storedDoc({ rawMaterials: {}, evidencePhotos: 'x', oilQualityLogs: 3, waterQualityLogs: '' }),
      expected: { rawMaterials: [], evidencePhotos: [], oilQualityLogs: [], waterQualityLogs: [] },
    },
    {
      case: 'a real kitchen never receives the demo staff, even on a demo address',
      stored: storedDoc({ staff: undefined, cleaningTasks: undefined, poes: undefined, settings: undefined }),
      expected: {
        staff: [],
        cleaningTasks: blankSeed().cleaningTasks,
        poes: [],
        settings: { managerPhone: '', alertWebhookUrl: '' },
      },
    },
    {
      case: 'an empty staff list counts as present, also in a demo',
      stored: storedDoc({ isDemoSeed: undefined, staff: [] as unknown[] }),
      expected: { staff: [] },
    },
    {
      case: 'a document without the flag and without staff takes the demo staff',
      stored: storedDoc({ isDemoSeed: undefined, staff: undefined }),
      expected: { staff: demoSeed().staff },
    },
    {
      case: 'present values are kept as they are',
      stored: storedDoc({ logs: [{ id: 'LOG-1' }], waterAndPest: { chlorinePpm: 0.8 }, poes: [] }),
      expected: { logs: [{ id: 'LOG-1' }], waterAndPest: { chlorinePpm: 0.8 }, poes: [] },
    },
  ])('$case', ({ stored, expected }) => {
    // The round trip through JSON drops members set to undefined, so such an override reaches
    // `restore` as an absent member, just as it would when read from storage. A null override
    // stays null.
    const doc = restore(JSON.parse(JSON.stringify(stored)), seedForDemoAddress);
    // Only the members a row names are compared, but a list must match in length too, so
    // `equipment: []` fails if seed units were added.
    expect(doc).toMatchObject(expected as Partial<StoreData>);
    // The partial match above would let extra establishment fields through; this one demands the
    // exact set, for instance that no seed `id` was merged into a stored establishment.
    if ('establishment' in expected) expect(doc.establishment).toEqual(expected.establishment);
  });

  it('leaves the stored record untouched', () => {
    // Needs a change at both depths: the null list is filled at the top level and the marker is
    // stripped inside the nested establishment. Writing to either without copying first would show
    // in the text comparison. The record is passed directly, without the JSON round trip used
    // above.
    const stored = storedDoc({ establishment: { name: 'X (Pradevo)' }, logs: null });
    const before = JSON.stringify(stored);
    restore(stored, seedForDemoAddress);
    expect(JSON.stringify(stored)).toBe(before);
  });

  it('keeps members it does not know', () => {
    // `restore` starts from a copy of the whole record and does not pick known members, so state
    // kept by other code survives loading.
    expect(restore(storedDoc({ addonState: { v: 2 } }), seedForDemoAddress)).toMatchObject({
      addonState: { v: 2 },
    });
  });
});
