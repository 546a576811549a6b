// @vitest-environment happy-dom
import { bindForwardedTaps } from './forwarded_taps';

/**
 * Returns a list that is empty at first and fills as the targets are clicked. Each call builds new
 * elements, so listeners from an earlier case do not add entries.
 */
function makePage() {
  document.body.replaceChildren(
    document.createRange().createContextualFragment(`
      <button type="button" id="btnSwitchOperator">JD</button>
      <section>
        <button type="button" class="section-link" data-nav-target="tab_temperaturas">Ver Historial →</button>
        <button type="button" class="section-link" data-nav-target="tab_poes">Gestionar POES →</button>
        <button type="button" class="section-link" data-nav-target="tab_nowhere">Roto</button>
      </section>
      <nav class="app-nav">
        <button type="button" class="nav-item" data-tab="tab_dashboard">Resumen</button>
        <button type="button" class="nav-item" data-tab="tab_temperaturas">Temperaturas</button>
        <button type="button" class="nav-item" data-tab="tab_poes">Limpieza</button>
        <button type="button" class="sidebar-footer"><span id="sidebarUserName">Jefe</span></button>
      </nav>`),
  );
  const clicked: string[] = [];
  // The listeners sit on the targets, not on the controls that stand in for them, so an entry
  // proves that the forwarded click arrived. The badge has no data-tab and is logged by its id.
  for (const target of document.querySelectorAll<HTMLElement>('.nav-item, #btnSwitchOperator')) {
    target.addEventListener('click', () => clicked.push(target.dataset.tab ?? target.id));
  }
  // Must follow the markup, since the binding attaches to the links and footers present at the
  // call.
  bindForwardedTaps(document);
  return clicked;
}

describe('bindForwardedTaps', () => {
  // No navigation button carries tab_nowhere, so nothing is clicked, yet the tap's default is
  // still prevented.
  it.each([
    ['[data-nav-target="tab_temperaturas"]', ['tab_temperaturas']],
    ['[data-nav-target="tab_poes"]', ['tab_poes']],
    ['[data-nav-target="tab_nowhere"]', []],
    ['#sidebarUserName', ['btnSwitchOperator']],
  ])('a tap on %s acts as one tap on %j', (selector, expected) => {
    const clicked = makePage();
    // It bubbles because the tap on #sidebarUserName lands on a span and has to climb to the
    // footer's listener; without cancelable, defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector<HTMLElement>(selector)!.dispatchEvent(tap);
    expect(clicked).toEqual(expected);
    expect(tap.defaultPrevented).toBe(true);
  });
});
