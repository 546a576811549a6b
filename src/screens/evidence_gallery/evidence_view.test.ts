/*
 * Checks how an evidence record becomes what the gallery shows: the image address it may use, the
 * card with its custody badge, the detail view, and whether the photo has to be fetched from the
 * vault. Records come from a fixture with only the relevant fields overridden. The theme running
 * through the groups is that a stored address counts only if it has an acceptable form, so a
 * malformed one behaves as if absent.
 */
import { makeEvidence } from '../../store/test_support/record_makers';
import { evidenceCardView, evidenceDetailView, needsVault, recordImage } from './evidence_view';

/**
 * Just enough of a data address to have the right form; the tests compare strings and decode no
 * image.
 */
const JPEG = 'data:image/jpeg;base64,/9j/AA==';
const CLOUD = 'https://cdn.example.co/evidence-photos/EV-1.jpg';

describe('recordImage', () => {
  it.each([
    { case: 'the inline photo first', record: { photoDataUrl: JPEG, cloudPhotoUrl: CLOUD }, expected: JPEG },
    { case: 'else the cloud copy', record: { photoDataUrl: null, cloudPhotoUrl: CLOUD }, expected: CLOUD },
    {
      case: 'never a script address',
      record: { photoDataUrl: 'javascript:alert(1)', cloudPhotoUrl: null },
      expected: undefined,
    },
    {
      case: 'a script address does not hide a good cloud copy',
      record: { photoDataUrl: 'javascript:alert(1)', cloudPhotoUrl: CLOUD },
      expected: CLOUD,
    },
    {
      case: 'never plain http',
      record: { photoDataUrl: null, cloudPhotoUrl: 'http://x.co/a.jpg' },
      expected: undefined,
    },
    {
      case: 'never a vault reference as an image address',
      record: { photoDataUrl: 'vault://EV-1', cloudPhotoUrl: null },
      expected: undefined,
    },
  ])('$case', ({ record, expected }) => {
    expect(recordImage(makeEvidence('EV-1', record))).toBe(expected);
  });
});

describe('evidenceCardView', () => {
  it.each([
    { case: 'synchronised', record: { cloudPhotoUrl: CLOUD }, custody: 'Sincronizada', synced: true },
    { case: 'on the device', record: { cloudPhotoUrl: null }, custody: 'Sello Ley 527', synced: false },
    {
      case: 'with a cloud address that is not one',
      record: { cloudPhotoUrl: 'javascript:x' },
      custody: 'Sello Ley 527',
      synced: false,
    },
  ])('custody badge when $case', ({ record, custody, synced }) => {
    // The last row is the one to watch: cloudPhotoUrl is filled, yet the record must not be shown
    // as synchronised, so testing the field for presence alone would fail here.
    expect(evidenceCardView(makeEvidence('EV-1', record), 0)).toMatchObject({ custody, synced });
  });

  // The empty thumbnailIcon must give the camera just as a missing one would, and the free-text
  // timestamp takes the place of the absent date. The index passed in comes back unchanged in the
  // view.
  it('shows the icon (else 📸) when there is no image, and the time of a sample that has no date', () => {
    const view = evidenceCardView(
      makeEvidence('EV-9', {
        photoDataUrl: null,
        thumbnailIcon: '',
        date: undefined,
        timestamp: 'Hoy, 06:15 AM',
      }),
      4,
    );
    expect(view).toMatchObject({ id: 'EV-9', index: 4, image: undefined, icon: '📸', date: 'Hoy, 06:15 AM' });
  });
});

it.each([
  {
    case: 'only a vault reference',
    record: { photoDataUrl: null, vaultRef: 'vault://EV-1' },
    expected: true,
  },
  {
    case: 'an inline photo as well',
    record: { photoDataUrl: JPEG, vaultRef: 'vault://EV-1' },
    expected: false,
  },
  {
    case: 'a cloud copy as well',
    record: { photoDataUrl: null, cloudPhotoUrl: CLOUD, vaultRef: 'vault://EV-1' },
    expected: false,
  },
  { case: 'no reference', record: { photoDataUrl: null, vaultRef: null }, expected: false },
])('needsVault: $case', ({ record, expected }) => {
  // The vault is needed only when a reference exists and neither an inline photo nor a cloud copy
  // can be shown, which spares a lookup for records that already have an image.
  expect(needsVault(makeEvidence('EV-1', record))).toBe(expected);
});

describe('evidenceDetailView', () => {
  it('names the cloud custody and the stored seal and notes', () => {
    const record = makeEvidence('EV-1', {
      cloudPhotoUrl: CLOUD,
      thumbnailIcon: '🧼',
      title: 'Mesones',
      notes: 'Amonio 200 ppm',
    });
    // toEqual compares the whole view, so a new field with a value has to be added here as well.
    // The fields not overridden above, such as operator, date and seal, rest on the defaults of
    // makeEvidence, and a change to that fixture shows up here.
    expect(evidenceDetailView(record, CLOUD)).toEqual({
      heading: '🧼 Mesones',
      image: CLOUD,
      category: 'Cadena de Frío',
      when: '1/3/2026, 10:04 a. m.',
      operator: 'Rosa',
      custody: 'Respaldada en Zantrel Cloud',
      seal: 'e'.repeat(64),
      notes: 'Amonio 200 ppm',
    });
  });

  // The seal falls back in order: hashSha256, then hash, then a fixed text. An empty hashSha256
  // has to count as missing, or the first row would show a blank seal.
  it.each([
    {
      case: 'the record hash when there is no seal',
      record: { hashSha256: '', hash: 'f'.repeat(64) },
      seal: 'f'.repeat(64),
    },
    {
      case: 'the fixed text without either',
      record: { hashSha256: '', hash: undefined },
      seal: 'SHA-256 VERIFICADO EN BITÁCORA',
    },
  ])('seal: $case', ({ record, seal }) => {
    // Passing undefined as the image covers a record with nothing to display; the view must still
    // fill its seal, notes and custody texts. The empty notes give the standard sentence.
    const view = evidenceDetailView(makeEvidence('EV-1', { ...record, notes: '' }), undefined);
    expect([view.seal, view.notes, view.custody]).toEqual([
      seal,
      'Verificación conforme en bitácora sanitaria.',
      'Bóveda Segura en el Dispositivo (sin conexión)',
    ]);
  });
});
