/*
 * Checks the pest-control card as a pure function of a stored record and a moment in time, with no
 * page or store involved. The first group moves the clock around a fixed expiry and watches the
 * badge, its colour and the validity flag change together. The second covers records too
 * incomplete to count as a certificate, and the texts that fill in for missing details.
 */
import { pestCardView } from './pest_view';

/**
 * The offset is written into the string, so the cases give the same instants whatever time zone
 * the machine runs in.
 */
const bogota = (local: string) => Date.parse(`${local}-05:00`);
/**
 * This expiry falls at 19:00 on 1 March in Bogotá, so 18:59 leaves one minute, rounded up to 1
 * day, and 19:00 leaves 0.
 */
const CERTIFICATE = { pestCompany: 'Fumigaciones Andinas', pestControlExpiry: '2026-03-02' };

describe('pestCardView by the clock', () => {
  it.each([
    {
      case: 'the day before the expiry at 18:59',
      now: '2026-03-01T18:59:00',
      badge: 'VIGENTE (1 DÍAS)',
      tone: 'warning',
      valid: true,
    },
    {
      case: 'the day before the expiry at 19:00',
      now: '2026-03-01T19:00:00',
      badge: 'VENCIDO (URGENTE)',
      tone: 'danger',
      valid: false,
    },
    {
      case: 'the expiry date itself, at noon',
      now: '2026-03-02T12:00:00',
      badge: 'VENCIDO (URGENTE)',
      tone: 'danger',
      valid: false,
    },
    {
      case: '10 days ahead',
      now: '2026-02-20T10:00:00',
      badge: 'VIGENTE (10 DÍAS)',
      tone: 'warning',
      valid: true,
    },
    {
      case: '11 days ahead',
      now: '2026-02-19T10:00:00',
      badge: 'VIGENTE (11 DÍAS)',
      tone: 'success',
      valid: true,
    },
  ])('$case: $badge', ({ now, badge, tone, valid }) => {
    // At 10:00 on 20 February 9.375 days remain, rounded up to 10 and still a warning; a day
    // earlier 10.375 becomes 11 and turns to success.
    const view = pestCardView(CERTIFICATE, bogota(now));
    expect([view.badge, view.badgeTone, view.certificate?.expiryValid]).toEqual([badge, tone, valid]);
  });

  it('counts an expiry that cannot be read as expired', () => {
    // The unreadable text is still shown on the card, so the user can see what needs correcting.
    const view = pestCardView({ ...CERTIFICATE, pestControlExpiry: 'pronto' }, bogota('2026-03-01T08:00:00'));
    expect([view.badge, view.badgeTone, view.certificate?.expiry]).toEqual([
      'VENCIDO (URGENTE)',
      'danger',
      'Próximo Vencimiento: pronto',
    ]);
  });
});

describe('pestCardView texts', () => {
  it.each([
    { case: 'a company without expiry', record: { pestCompany: 'Fumigaciones Andinas' } },
    { case: 'an expiry without company', record: { pestControlExpiry: '2026-05-01' } },
    { case: 'no record', record: undefined },
  ])('$case: no certificate', ({ record }) => {
    // The clock value of 0 has no effect here, because the card without a certificate is returned
    // before any days are counted.
    expect(pestCardView(record, 0)).toMatchObject({
      badge: 'SIN REGISTRO',
      badgeTone: 'warning',
      certificate: undefined,
      buttonText: 'Cargar Certificado',
      providersHeading: 'Proveedores Homologados (0)',
    });
  });

  it('fills the missing certificate fields and lists the providers', () => {
    const view = pestCardView(
      {
        ...CERTIFICATE,
        certifiedProviders: [{ name: 'Agua Pura', category: 'Agua', conceptSanitary: 'Favorable' }],
      },
      bogota('2026-02-01T08:00:00'),
    );
    expect(view).toMatchObject({
      certificate: {
        company: 'Empresa: Fumigaciones Andinas · Concepto: Pendiente',
        lastService: 'Último Servicio: Sin fecha',
        chemicals: 'Ingredientes activos: Sin especificar',
      },
      providersHeading: 'Proveedores Homologados (1)',
      providers: [{ name: 'Agua Pura (Agua)', concept: '✓ Favorable' }],
      buttonText: 'Actualizar Fumigación',
    });
  });
});
