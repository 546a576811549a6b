// @vitest-environment node
import { createHash } from 'node:crypto';
import { devicePickup, pickupJournalEntry, pickupRequestBody, replyPickup } from './acu_pickup';

const MS = Date.parse('2026-01-02T15:04:05.678Z');
/**
 * Every value the request can borrow is filled in, so a gap in the establishment shows up as the
 * tenant's value.
 */
const tenant = { id: 'T-9', businessName: 'Foo SAS', nit: '900', city: 'Cali', whatsapp: '3001112233' };

describe('used-oil pickup', () => {
  it('asks the hub with the establishment first, then the tenant, then defaults, in field order', () => {
    // Comparing the serialized text pins the member order as well as the values, which an object
    // match would not. Empty establishment strings count as missing; the address has no tenant
    // fallback and stays empty.
    expect(JSON.stringify(pickupRequestBody({ name: '', nit: '', city: '' }, tenant, 20, 24))).toBe(
      '{"action":"request_acu_pickup","tenantId":"T-9","businessName":"Foo SAS","nit":"900","city":"Cali","address":"","whatsapp":"3001112233","litersEstimated":20,"tpmLastReading":24}',
    );
    // With no tenant, the establishment's phone still fills the WhatsApp number, and the fields
    // left empty take their fixed defaults.
    expect(pickupRequestBody({ name: 'Bistró', phone: '601' }, undefined, 10, 14.5)).toMatchObject({
      tenantId: '',
      businessName: 'Bistró',
      nit: 'PENDIENTE',
      city: 'Colombia',
      whatsapp: '601',
    });
  });

  it('makes an order on the device from the establishment alone, folio in base 36', () => {
    // The folio is the instant in base 36, but the seal is taken over the same instant in decimal.
    // The credit is 20 × 1800 = 36,000.
    const order = devicePickup({}, 20, 24, MS);
    expect(order).toMatchObject({
      id: 'ACU-MJX08AWE',
      businessName: 'Sede Zantrel',
      nit: 'PENDIENTE',
      city: 'Colombia',
      litersEstimated: 20,
      estimatedCreditCop: 36_000,
      tpmReading: 24,
      status: 'RECOLECCION_PROGRAMADA',
      sha256: createHash('sha256').update('ACU-1767366245678').digest('hex').toUpperCase(),
    });
  });

  it('journals the order with the credit grouped as money, falling back to the litres when the hub omits it', () => {
    // A hub order with its own credit and seal: both must reach the entry as sent, and the empty
    // operator becomes Jefe de Cocina.
    const hub = { id: 'ACU-H1', sha256: 'S', estimatedCreditCop: 18_000 } as never;
    expect(pickupJournalEntry(hub, 10, '', MS)).toMatchObject({
      id: 'ACU-H1',
      type: 'OIL_QUALITY',
      operator: 'Jefe de Cocina',
      method: 'ACU_RES0316',
      hash: 'S',
      summary: 'Recolección ACU programada (10 L · Folio ACU-H1) · Retorno estimado $18.000 COP',
    });
    // No credit in the hub's order, so 20 litres × 1800 gives the 36,000 shown.
    expect(pickupJournalEntry({ id: 'ACU-H2' } as never, 20, 'Ana', MS).summary).toContain('$36.000 COP');
  });

  it.each([
    [{ ok: true, pickup: { id: 'ACU-1' } }, { id: 'ACU-1' }],
    [{ ok: true }, null],
    [{ ok: true, pickup: 'ACU-1' }, null],
  ])('reads the hub order of %j', (data, order) => {
    // Just the shape of the pickup member decides here: a missing one or a bare string gives null,
    // and the caller then builds the order on the device.
    expect(replyPickup(data)).toEqual(order);
  });
});
