// @vitest-environment happy-dom
import type { AddonContext } from './context';
import { ROUTER_RULES, routeClick } from './router';

/**
 * Gives the router a context with just the members these tests reach, and records the ids of
 * opened and closed sheets instead of showing them.
 */
function contextFor(doc: Document) {
  const opened: string[] = [];
  const closed: string[] = [];
  const ctx = {
    document: doc,
    app: () => ({
      openModal: (sheet: HTMLElement) => opened.push(sheet.id),
      closeModal: (sheet: HTMLElement) => closed.push(sheet.id),
    }),
    hooks: {},
    hub: { getSaasTenant: () => undefined },
    // Swallows what it is given, so a failure reported by a rule would show up here only as a
    // missing effect in the assertions.
    reportFailure: () => undefined,
  } as unknown as AddonContext;
  return { ctx, opened, closed };
}

// A rule runs once the sheets are ready, after the click's own turn.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('body click router', () => {
  // The whole list is compared, so adding, renaming or moving a rule means updating it here. The
  // order matters because one click can fit several rules and only one name is returned.
  it('tries its rules in a fixed order', () => {
    expect(ROUTER_RULES.map((rule) => rule.name)).toEqual([
      'close',
      'open',
      'report sample',
      'label preset',
      'sign-up banner',
      'shift report',
      'liquor',
      'quick label',
      'station audit',
      'sanitation plan',
      'liquor register',
      'staff health',
      'hot line',
      'pairing QR',
      'invoice photo',
      'bottle photo',
      'station photo',
    ]);
  });

  // The click lands on the inner element with id "t", while the attribute or id that decides is
  // often on a parent, so the router has to look up through the ancestors. In the third row a
  // close mark sits inside an opening card and close wins. Plain text matches nothing and gives
  // null.
  it.each([
    ['<button data-v8-close="modalV8HotHolding"><span id="t">×</span></button>', 'close'],
    // An attribute rule wins over the id of the card that holds it.
    [
      '<button id="btnV9WhatsappBot"><span id="t" data-v8-open="modalV8StaffHealth">x</span></button>',
      'open',
    ],
    ['<div data-v8-open="modalV8SaasGate"><b id="t" data-v8-close="modalV8SaasGate">x</b></div>', 'close'],
    ['<button id="btnV8QuickDownloadPlan"><span id="t">PDF</span></button>', 'sanitation plan'],
    ['<button id="btnV8ShowQrTop"><i id="t"></i></button>', 'pairing QR'],
    ['<p id="t">texto</p>', null],
  ])('%s → %s', (markup, rule) => {
    document.body.innerHTML = markup;
    const { ctx } = contextFor(document);
    // The rule's name comes back at once, without waiting for the rule's own work, so this test
    // needs no settling.
    expect(routeClick(ctx, document.getElementById('t'))).toBe(rule);
  });

  it('fills the report field from a sample and the three label fields from a preset', async () => {
    // A select only takes a value it has an option for, so both hours are listed. 72 comes first
    // and is selected at the start, which means reading 720 later proves that the preset changed
    // it.
    document.body.innerHTML = `<textarea id="v9WaInputText">antes</textarea>
      <input id="v9PepsProduct" /><select id="v9PepsShelfHours"><option value="72">72</option><option value="720">720</option></select>
      <input id="v9PepsStorage" />
      <button id="sample" data-wa-sample="Nevera 2,4"></button>
      <button id="preset" data-peps-preset="Fondo / Proteína Congelada|720|Congelación (-18 °C)"></button>`;
    const { ctx } = contextFor(document);
    const redraws: number[] = [];
    ctx.hooks.updateQuickPepsPreview = () => redraws.push(1);
    routeClick(ctx, document.getElementById('sample'));
    // The preset's attribute holds product, hours and storage separated by "|", and each part goes
    // to its own field.
    routeClick(ctx, document.getElementById('preset'));
    // The fields are still unchanged at this point, since rules run after the click's own turn;
    // reading them without this wait would see the old values.
    await settled();
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([
      value('v9WaInputText'),
      value('v9PepsProduct'),
      value('v9PepsShelfHours'),
      value('v9PepsStorage'),
    ]).toEqual(['Nevera 2,4', 'Fondo / Proteína Congelada', '720', 'Congelación (-18 °C)']);
    // Filling three fields asks for one redraw of the preview, and the sample click asks for none.
    expect(redraws).toEqual([1]);
  });

  it('opens the gate instead of the pairing sheet when no tenant is stored', async () => {
    // Both sheets are on the page, so opening the gate is a decision about the tenant and not the
    // result of a missing element.
    document.body.innerHTML = `<div id="modalV8SaasGate"></div><div id="modalV8KitchenQr"></div>
      <button id="btnV8PairKitchenQr"></button>`;
    const { ctx, opened } = contextFor(document);
    routeClick(ctx, document.getElementById('btnV8PairKitchenQr'));
    await settled();
    // The exact list also shows that the pairing sheet is not opened after the gate.
    expect(opened).toEqual(['modalV8SaasGate']);
  });
});
