/*
 * Checks the guided-tour document that buildDemoSeed returns, and how it depends on the seeding
 * time. The first suite builds one seed at a fixed instant and compares it group by group with
 * written-out values, computing the expected dates from that instant. The second builds two seeds
 * at different instants, walks both and lists the paths that differ, which separates values that
 * follow the clock from fixed sample text.
 */
import { describe, expect, it } from 'vitest';
import { expectedPinHash } from '../test_support/node_sha256';
import { buildDemoSeed } from './demo_seed';

/**
 * A fixed instant keeps the expected dates the same on every run. Offsets below are whole days of
 * 86,400,000 ms, so they move the UTC date and leave the time of day at 15:04:05.
 */
const SEEDED_AT = Date.parse('2026-03-01T15:04:05.000Z');
const DAY = 86_400_000;

/**
 * Cuts the UTC date out of the ISO text, so the machine's time zone has no effect. SEEDED_AT plus
 * 76 days gives 2026-05-16.
 */
function ymd(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

describe('demo seed', () => {
  // Built once and shared by the tests of this suite, so they must only read it; a change made in
  // one would leak into the next.
  const seed = buildDemoSeed(SEEDED_AT, false);
  const seededIso = new Date(SEEDED_AT).toISOString();

  it('takes the onboarding flag as given and leaves the add-on lists absent', () => {
    expect(buildDemoSeed(SEEDED_AT, true).onboardingCompleted).toBe(true);
    expect(seed).toMatchObject({
      onboardingCompleted: false,
      termsAccepted: false,
      termsAcceptedAt: null,
      legalConsentVersion: '2026.2',
      isDemoSeed: true,
      activeBranchId: 'SEDE_DEMO_TOUR',
      settings: { managerPhone: '', alertWebhookUrl: '' },
      logs: [],
      temperatureLogs: [],
      correctiveActions: [],
      wasteLogs: [],
    });
    // toMatchObject ignores members it was not told about, so absence needs its own check. The
    // second argument of expect names the member in a failure message.
    for (const absent of [
      'selfAuditChecklist',
      'historyLogs',
      'staffHealthLogs',
      'liquorLogs',
      'dailySignatures',
      'todaySignature',
      'todayClosed',
      'operator',
      'equipments',
    ]) {
      expect(seed, absent).not.toHaveProperty(absent);
    }
  });

  it('holds the sample establishment and a branch found by its current flag', () => {
    expect(seed.establishment).toMatchObject({
      id: 'demo_unregistered',
      name: 'Cocina Ejemplo (Recorrido Guiado)',
      businessType: 'restaurante',
      branchName: 'Vista Demostrativa',
      nit: 'MODO-EJEMPLO',
      address: 'Recorrido Interactivo Zantrel',
      city: 'Colombia',
      lastAuditDate: '2026-03-28',
      nextPestControl: '2026-10-25',
      tankLastWashDate: '2026-06-15',
      tankNextWashDate: '2026-12-15',
      verificationIcePointDate: '2026-10-10',
    });
    expect(seed.establishment).not.toHaveProperty('sedeId');
    // The branch's id differs from activeBranchId above, so the two cannot be matched by id; the
    // current flags mark the branch instead.
    expect(seed.branches).toHaveLength(1);
    expect(seed.branches?.[0]).toMatchObject({
      id: 'sede_poblado',
      name: 'Sede Principal',
      shortName: 'Sede Principal',
      address: 'Sede Principal · Colombia',
      complianceScore: 98.2,
      isCurrent: true,
      current: true,
    });
    // Manager and phone only have to be non-empty, so their sample text can change without
    // breaking this test.
    expect(seed.branches?.[0].manager).toBeTruthy();
    expect(seed.branches?.[0].phone).toBeTruthy();
  });

  it('holds four staff whose certificates run out 76, 25, 140 and 20 days after seeding', () => {
    // Each row lists the picked members in the order of the map call, and toEqual also fixes the
    // order of the staff.
    expect(
      seed.staff.map((m) => [m.id, m.role, m.medicalExamExpiry, m.annualTrainingHours, m.pinHash]),
    ).toEqual([
      ['st_1', 'Jefe de Cocina / Administrador', ymd(SEEDED_AT + 76 * DAY), 12, expectedPinHash('7081')],
      ['st_2', 'Auxiliar de Cocina y Pastelería', ymd(SEEDED_AT + 25 * DAY), 10, expectedPinHash('6092')],
      ['st_3', 'Stewarding / Manipulador', ymd(SEEDED_AT + 140 * DAY), 10, expectedPinHash('8503')],
      ['st_4', 'Gerente / Auditor de Calidad', ymd(SEEDED_AT + 20 * DAY), 16, expectedPinHash('5716')],
    ]);
    for (const member of seed.staff) {
      // The certificate date is stored under two names, and both must hold the same day. The
      // nearest one lies 20 days ahead, hence no member is expired.
      expect(member.medicalCertExpiresAt).toBe(member.medicalExamExpiry);
      expect(member.isMedicalCertExpired).toBe(false);
      expect(member.name).toBeTruthy();
      expect(member.idNumber).toBeTruthy();
      // The record carries the PIN only as the hash compared above, and no access role is preset.
      expect(member).not.toHaveProperty('accessRole');
      expect(member).not.toHaveProperty('pin');
    }
  });

  it('holds five units read at the time of seeding', () => {
    // Allowed and target bounds are listed separately because they can differ: the freezer allows
    // down to -30 but targets -24. currentTemp need not equal the last history value, as in eq_5
    // with 68.5 against 69.0.
    expect(
      seed.equipment.map((e) => [
        e.id,
        e.type,
        e.minTemp,
        e.maxTemp,
        e.targetMin,
        e.targetMax,
        e.currentTemp,
        e.history24h,
      ]),
    ).toEqual([
      ['eq_1', 'REFRIGERATOR', 0, 4, 0, 4, 2.3, [2.1, 2.4, 2.2, 2.5, 2.3]],
      ['eq_2', 'REFRIGERATOR', 0, 4, 0, 4, 1.8, [1.9, 1.8, 1.7, 2.0, 1.8]],
      ['eq_3', 'FREEZER', -30, -18, -24, -18, -19.4, [-19.0, -19.2, -19.5]],
      ['eq_4', 'REFRIGERATOR', 0, 4, 0, 4, 3.1, [3.2, 3.4, 3.1]],
      ['eq_5', 'HOT_HOLDING', 60, 85, 60, 85, 68.5, [68.0, 67.5, 69.0]],
    ]);
    expect(seed.equipment.map((e) => e.name)).toEqual([
      'Nevera 1 (Lácteos y Salsas)',
      'Nevera 2 (Carnes Crudas)',
      'Congelador Principal (Mariscos y Carnes)',
      'Mesa Fría Mise en Place',
      'Baño María Mantenedor Caliente',
    ]);
    for (const unit of seed.equipment)
      expect(unit).toMatchObject({ status: 'OPTIMAL', lastChecked: seededIso });
  });

  it('holds the cleaning programme in its older words, two tasks done', () => {
    // The pending task was last done exactly one day earlier, 2026-02-28T15:04:05.000Z; the
    // completed ones carry the seeding instant itself.
    expect(seed.cleaningTasks.map((t) => [t.area, t.defaultChemical, t.completed, t.lastCompleted])).toEqual([
      ['Cocina Caliente', 'Amonio Cuaternario 5ta Gen', true, seededIso],
      ['Cavas y Neveras', 'Ácido Peracético al 0.2%', true, seededIso],
      ['Pisos y Desagües', 'Hipoclorito de Sodio al 5.25%', false, new Date(SEEDED_AT - DAY).toISOString()],
    ]);
    // Zones hold fixed display text rather than instants. The unfinished one has null here, while
    // its counterpart in poes below keeps a text for the previous evening.
    expect(seed.poesZones?.map((z) => [z.agent, z.lastCompleted])).toEqual([
      ['Amonio Cuaternario', 'Hoy, 07:15 AM'],
      ['Ácido Peracético', 'Hoy, 07:45 AM'],
      ['Hipoclorito 5.25%', null],
    ]);
    expect(
      seed.poes.map((p) => [
        p.id,
        p.chemicalDisinfectant,
        p.type,
        p.status,
        p.lastDone,
        p.concentrationPpm,
        p.contactTimeMinutes,
      ]),
    ).toEqual([
      [
        'poes_1',
        'Amonio Cuaternario 5ta Generación',
        'Contacto con Alimentos',
        'completado',
        'Hoy, 07:15 AM',
        200,
        10,
      ],
      ['poes_2', 'Ácido Peracético al 0.2%', 'Refrigeración', 'completado', 'Hoy, 07:45 AM', 150, 15],
      ['poes_3', 'Hipoclorito de Sodio al 5.25%', 'Instalaciones', 'pendiente', 'Ayer, 10:30 PM', 500, 20],
    ]);
  });

  it('holds water and pest data relative to the time of seeding', () => {
    // toEqual rejects extra members as well. Around 2026-03-01 the tank dates are 2026-01-25 and
    // 2026-07-24, 180 days apart, and the pest control dates 2026-02-14 and 2026-04-15, 60 days
    // apart.
    expect(seed.waterAndPest).toEqual({
      chlorinePpm: 1.2,
      phLevel: 7.4,
      lastChlorineTest: 'Hoy, 07:30 AM (Conforme)',
      tankLastWashDate: ymd(SEEDED_AT - 35 * DAY),
      tankNextWashDate: ymd(SEEDED_AT + 145 * DAY),
      pestControlDate: ymd(SEEDED_AT - 15 * DAY),
      pestControlExpiry: ymd(SEEDED_AT + 45 * DAY),
      pestStatus: 'vigente',
    });
    // The outer array fixes the count at one entry, while objectContaining lets that entry hold
    // further members.
    expect(seed.waterQualityLogs).toEqual([
      expect.objectContaining({
        id: 'wq_seed_1',
        chlorinePpm: 1.2,
        phLevel: 7.4,
        isOptimal: true,
        timestamp: seededIso,
        displayDate: 'Hoy, 07:30 AM',
        notes: 'Parámetros fisicoquímicos en rango Res. 2115/2007',
      }),
    ]);
    // Unlike the lots, oil check and handover, the water entry carries no hash.
    expect(seed.waterQualityLogs[0]).not.toHaveProperty('hash');
  });

  it('holds the sample lots, oil check, handover note and evidence', () => {
    // Both anchors are needed: without them a longer text containing 64 hex digits would pass.
    // Only the shape is tested, not which content was hashed.
    const hex64 = /^[0-9a-f]{64}$/;
    expect(
      seed.rawMaterials.map((l) => [l.id, l.temp, l.targetTempMax, l.lotNumber, l.expiryDate, l.costCop]),
    ).toEqual([
      ['raw_seed_1', 3.1, 4.0, 'LOT-2026-X', ymd(SEEDED_AT + 5 * DAY), 385000],
      ['raw_seed_2', -18.6, -18.0, 'BEEF-2026-09', ymd(SEEDED_AT + 38 * DAY), 1035000],
    ]);
    for (const lot of seed.rawMaterials) {
      expect(lot).toMatchObject({
        status: 'aceptado',
        packageStatus: 'Íntegro / Sellado OK',
        timestamp: seededIso,
      });
      expect(lot.hash).toMatch(hex64);
    }
    expect(seed.oilQualityLogs).toEqual([
      expect.objectContaining({
        id: 'oil_seed_1',
        fryerName: 'Freidora Principal #1',
        tpmPercent: 14.5,
        avuDeliveredLiters: 18,
        status: 'conforme',
        greaseTrapDate: ymd(SEEDED_AT - 2 * DAY),
        timestamp: seededIso,
        hash: expect.stringMatching(hex64),
      }),
    ]);
    // The handover is dated 95 minutes before seeding, at 13:29:05 UTC. Its note must mention the
    // first lot's number, so renaming that lot means changing the note too.
    expect(seed.shiftHandovers).toEqual([
      expect.objectContaining({
        id: 'ho_seed_1',
        fromShift: 'Apertura (Mañana)',
        toShift: 'Cierre (Noche)',
        priority: 'normal',
        acknowledged: false,
        acknowledgedBy: null,
        timestamp: new Date(SEEDED_AT - 95 * 60_000).toISOString(),
        note: expect.stringContaining('LOT-2026-X'),
        hash: expect.stringMatching(hex64),
      }),
    ]);
    expect(
      seed.evidencePhotos.map((e) => [e.id, e.category, e.timestamp, e.thumbnailIcon, e.verified]),
    ).toEqual([
      ['EV-2026-001', 'POES - Desinfección Diaria', 'Hoy, 06:15 AM', '🧼', true],
      ['EV-2026-002', 'Cadena de Frío', 'Hoy, 08:30 AM', '❄️', true],
      ['EV-2026-003', 'POES - Aguas y Residuos', 'Ayer, 10:30 PM', '🚰', true],
    ]);
    for (const evidence of seed.evidencePhotos) {
      // Sample evidence has a hash but neither an image nor a vault reference, so code showing it
      // must cope with null in both.
      expect(evidence.photoDataUrl).toBeNull();
      expect(evidence.vaultRef).toBeNull();
      expect(evidence.hashSha256).toMatch(hex64);
    }
  });
});

/** Paths of the leaves where two values differ. */
function differingPaths(a: unknown, b: unknown, path = ''): string[] {
  // The truthiness checks keep null out, since its typeof is also 'object'. Arrays take this
  // branch too, with their indexes as keys, which gives paths such as .staff.0.medicalExamExpiry.
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // Joining the keys of both sides reports a member that only one of them has.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].flatMap((key) =>
      differingPaths(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${path}.${key}`,
      ),
    );
  }
  // An object facing a primitive or null ends here and is reported as one path, without
  // descending.
  return Object.is(a, b) ? [] : [path];
}

describe('seeds made at different times', () => {
  it('the demo seed differs only in its times and dates', () => {
    // Three days move every date-only value, and the extra five hours also change the time of day.
    // The later instant is 2026-03-04T20:04:05Z.
    const later = SEEDED_AT + 3 * DAY + 5 * 3_600_000;
    const paths = differingPaths(buildDemoSeed(SEEDED_AT, false), buildDemoSeed(later, false));
    // Both lists are sorted because only membership matters. A date that stopped following the
    // clock would be missing, and a fixed value that began to vary would be extra; hashes are not
    // listed, so they must stay equal between the seeds.
    expect(paths.sort()).toEqual(
      [
        ...[0, 1, 2, 3].flatMap((i) => [`.staff.${i}.medicalExamExpiry`, `.staff.${i}.medicalCertExpiresAt`]),
        ...[0, 1, 2, 3, 4].map((i) => `.equipment.${i}.lastChecked`),
        ...[0, 1, 2].map((i) => `.cleaningTasks.${i}.lastCompleted`),
        '.waterAndPest.tankLastWashDate',
        '.waterAndPest.tankNextWashDate',
        '.waterAndPest.pestControlDate',
        '.waterAndPest.pestControlExpiry',
        '.waterQualityLogs.0.timestamp',
        '.rawMaterials.0.expiryDate',
        '.rawMaterials.0.timestamp',
        '.rawMaterials.1.expiryDate',
        '.rawMaterials.1.timestamp',
        '.oilQualityLogs.0.greaseTrapDate',
        '.oilQualityLogs.0.timestamp',
        '.shiftHandovers.0.timestamp',
      ].sort(),
    );
  });
});
