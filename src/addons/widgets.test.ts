// @vitest-environment happy-dom
import { render } from 'lit-html';
import { barTemplate, checklistState, checklistTemplate } from './widgets';

/**
 * Renders into a detached div and collects what a reader would see. Runs of white space become one
 * space, because the templates' line breaks and indents end up in textContent; that lets the cases
 * expect a title and its note as one plain line.
 */
function drawn(template: Parameters<typeof render>[0]) {
  const holder = document.createElement('div');
  render(template, holder);
  const buttons = [...holder.querySelectorAll('button')].map((b) => b.textContent?.trim());
  return { text: holder.textContent?.replace(/\s+/g, ' ').trim() ?? '', buttons, holder };
}

describe('status bar', () => {
  // With both names set, a bar reading 'Sede Norte' shows that the branch name wins over
  // businessName; the third case leaves sedeName out and falls back to 'Foo'.
  const tenant = { id: 'T', sedeName: 'Sede Norte', businessName: 'Foo', pairingCode: 'ZT-4H6W3Q' };
  it.each([
    {
      case: 'no tenant',
      state: { tenant: undefined, locked: false },
      shows: 'Conecta la cuenta en la nube de tu establecimiento',
      buttons: ['Iniciar Sesión', 'Crear Sede'],
    },
    {
      case: 'owner with a pairing code',
      state: { tenant, locked: false },
      shows: 'Sede Norte Código cocina: ZT-4H6W3Q',
      buttons: ['Sedes / Historial 24m', 'QR Cocina', 'Salir'],
    },
    {
      case: 'owner without a code, named by business',
      state: { tenant: { id: 'T', businessName: 'Foo' }, locked: false },
      shows: 'Foo Tablet Cocina Protegida',
      buttons: ['Sedes / Historial 24m', 'QR Cocina', 'Salir'],
    },
    {
      case: 'locked kitchen tablet',
      state: { tenant, locked: true },
      shows: 'Sede Norte Tablet Cocina Protegida',
      buttons: ['Salir'],
    },
  ])('$case', ({ state, shows, buttons }) => {
    const bar = drawn(barTemplate(state));
    expect(bar.text).toContain(shows);
    expect(bar.buttons).toEqual(buttons);
    // The locked case uses the same tenant, code included, so this shows that the lock hides a
    // code that is really there.
    if (state.locked) expect(bar.text).not.toContain('ZT-4H6W3Q');
  });

  it('shows a hostile branch name as text', () => {
    const bar = drawn(
      barTemplate({ tenant: { id: 'T', sedeName: '<img src=x onerror=alert(1)>' }, locked: false }),
    );
    // lit-html inserts a string value as a text node, so the name must not turn into an img
    // element.
    expect(bar.holder.querySelector('img')).toBeNull();
    expect(bar.text).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('set-up card', () => {
  const fridge = { id: 'eq_1', name: 'Nevera 1', type: 'REFRIGERATOR', maxTemp: 4 };
  const reading = (temp: number) => ({ type: 'TEMPERATURE', data: { equipmentId: 'eq_1', temp } });

  it('marks steps from the tenant, any health check and any temperature entry, and shows the first drift', () => {
    // Newest reading first: the expected +1.5 °C is 4.6 − 3.1, a rise from the last item to the
    // first.
    const data = {
      equipments: [fridge],
      staffHealthLogs: [{ id: 'SH-1' }],
      historyLogs: [reading(4.6), reading(4.0), reading(3.1)],
    };
    const card = drawn(checklistTemplate(checklistState({ id: 'T' }, data as never)));
    // Steps 01 to 03 are done. Step 01 then shows 'Completado' in place of its button, which
    // leaves three buttons.
    expect(card.holder.querySelectorAll('.zt-v8-step-num.done')).toHaveLength(3);
    expect(card.text).toContain('Completado');
    expect(card.buttons).toEqual(['Firmar hoy', 'Registrar', 'Exportar PDF']);
    expect(card.text).toContain('Alerta preventiva de frío: Nevera 1: subida gradual de +1.5 °C');
  });

  it('leaves every step open on an empty logbook without a tenant, step 04 always', () => {
    // The object has neither log list, so both must count as empty instead of throwing.
    const card = drawn(checklistTemplate(checklistState(undefined, {} as never)));
    expect([...card.holder.querySelectorAll('.zt-v8-step-num')].map((b) => b.textContent)).toEqual([
      '01',
      '02',
      '03',
      '04',
    ]);
    expect(card.holder.querySelector('[data-v8-open="modalV8SaasGate"]')?.textContent).toBe('Configurar');
    expect(card.text).not.toContain('Alerta preventiva');
  });
});
