/*
 * Checks how store records become what the cloud receives: relational rows for readings and
 * cleaning tasks, the snapshot of the whole store, and the type and path of uploaded photos.
 * Inputs are mostly left bare on purpose, so the expected values show which fallback applies. The
 * row tests share one fixed context, which keeps ids and times independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { photoObjectPath, readImageDataUrl } from './photo_object';
import { buildStoreSnapshot, poesRows, temperatureRows } from './snapshot';

/**
 * `establishmentId` is set, so rows without a `branchId` take `est_1` and the `principal` fallback
 * is not exercised here.
 */
const CTX = { tenantId: 't-1', establishmentId: 'est_1', nowMs: Date.parse('2026-03-01T15:04:05.000Z') };

describe('relational rows', () => {
  // Only two statuses have their own value; `desviado_alto` and a missing status both fall to the
  // deviation, so an unknown state is not reported as normal.
  it.each([
    ['optimo', 'NORMAL'],
    ['critico', 'CRITICA'],
    ['desviado_alto', 'DESVIACION'],
    [undefined, 'DESVIACION'],
  ])('a reading of status %j is a row of status %j', (status, column) => {
    expect(temperatureRows([{ id: 'r', temp: 3, status }], CTX)[0].status).toBe(column);
  });

  // The first reading has no `temp` and is skipped. The second has its decimal comma read as 4.5
  // and, lacking an id, takes its timestamp as one.
  it('a reading without a number gives no row rather than 0 °C; the fallbacks fill the rest', () => {
    const rows = temperatureRows(
      [{ id: 'sin-dato' }, { temp: '4,5', timestamp: '2026-03-01T10:00:00.000Z' }],
      CTX,
    );
    expect(rows).toEqual([
      {
        tenant_id: 't-1',
        id: '2026-03-01T10:00:00.000Z',
        establishment_id: 'est_1',
        equipment_id: 'eq_1',
        equipment_name: 'Equipo de Frío',
        temp: 4.5,
        status: 'DESVIACION',
        operator_name: 'Operario',
        operator_pin: '****',
        corrective_action: null,
        evidence_hash: null,
        recorded_at: '2026-03-01T10:00:00.000Z',
      },
    ]);
  });

  // Either sign of completion is enough: `verifiedAt` counts even without `completed`.
  it.each([
    ['a completed task', { id: 'p', completed: true }, 1],
    ['a verified one', { id: 'p', verifiedAt: '2026-03-01T09:00:00.000Z' }, 1],
    ['a pending one', { id: 'p', completed: false }, 0],
  ])('%s gives %i cleaning rows', (_case, entry, count) => {
    expect(poesRows([entry], CTX)).toHaveLength(count);
  });

  // A null `ppm` counts as absent and gives way to `concentrationPpm`, but a null
  // `concentrationPpm` counts as given and yields 0. Null comes out only when neither field is
  // there.
  it.each([
    [{ ppm: 50, concentrationPpm: 200 }, 50],
    [{ ppm: null, concentrationPpm: 200 }, 200],
    [{ concentrationPpm: null }, 0],
    [{}, null],
  ])('cleaning ppm of %j is %j', (fields, ppm) => {
    expect(poesRows([{ id: 'p', completed: true, ...fields }], CTX)[0].ppm).toBe(ppm);
  });
});

describe('snapshot', () => {
  it('leaves out members the store lacks, fills absent lists, and strips evidence images', () => {
    const snapshot = buildStoreSnapshot({
      evidencePhotos: [{ id: 'EV-1', photoDataUrl: 'data:image/png;base64,AA' }],
    });
    // The keys are checked because a member left out differs from one present as undefined, which
    // `toEqual` would treat alike.
    expect(Object.keys(snapshot)).not.toContain('establishment');
    expect(snapshot.branches).toEqual([]);
    expect(snapshot.wasteLogs).toEqual([]);
    // The evidence record keeps its place and id; only its image becomes null.
    expect(snapshot.evidencePhotos).toEqual([{ id: 'EV-1', photoDataUrl: null }]);
    expect(snapshot.waterAndPest).toEqual({});
  });
});

// Of these types only PNG keeps its own extension; the others are named `.jpg` whatever their
// type. The last address lacks the base64 mark and is still read, as JPEG.
describe('photo objects', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'image/png', 'png'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg', 'jpg'],
    ['data:image/webp;base64,AAAA', 'image/webp', 'jpg'],
    ['data:image/svg+xml;base64,AAAA', 'image/svg+xml', 'jpg'],
    ['data:image/png,AAAA', 'image/jpeg', 'jpg'],
  ])('%s uploads as %s with .%s', (address, mime, extension) => {
    const image = readImageDataUrl(address);
    expect(image?.mime).toBe(mime);
    expect(photoObjectPath('t', 'EV-1', image?.mime ?? '', 0, 'f'.repeat(32))).toBe(
      `t/EV-1-${'f'.repeat(32)}.${extension}`,
    );
  });

  // Refused in turn: an empty payload, a web link, a type that is not an image, and null.
  it.each(['data:image/png;base64,', 'https://x.co/a.png', 'data:text/plain;base64,QQ==', null])(
    '%j is no image',
    (value) => {
      expect(readImageDataUrl(value)).toBeUndefined();
    },
  );

  it('an id with spaces, dots or colons gives a name without them; no id takes the time', () => {
    expect(photoObjectPath('t', 'EV 1.2:3', 'image/png', 5, 'a'.repeat(32))).toBe(
      `t/EV123-${'a'.repeat(32)}.png`,
    );
    // With no id, the time argument 5 becomes the name, giving `t/5-` and then the 32-character
    // suffix.
    expect(photoObjectPath('t', undefined, 'image/png', 5, 'a'.repeat(32))).toBe(`t/5-${'a'.repeat(32)}.png`);
  });
});
