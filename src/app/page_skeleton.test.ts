// @vitest-environment happy-dom
// The static page every screen binds to: its ids, tabs, navigation, sheets and fixed texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STATIC_SHEETS } from './page_sheets';

/**
 * Resolved from this folder, two levels up to the project root, so the result does not depend on
 * the directory the tests are started from.
 */
const INDEX_HTML = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
// The markup alone is under test: its style sheets are not fetched, and that is no failure.
const happyDom = (
  window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
).happyDOM;
// Guarded because only a happy-dom window carries this handle.
if (happyDom) happyDom.settings.handleDisabledFileLoadingAsSuccess = true;
/**
 * Parsed into a document of its own, apart from the test window, and its scripts do not run. The
 * cases therefore see the markup as it stands before any render. They share this one document and
 * only read it; a case that changed it would affect those after it.
 */
const page = new DOMParser().parseFromString(INDEX_HTML, 'text/html');

const byId = (id: string) => page.getElementById(id);
/**
 * Collapses line breaks and indentation to single spaces, so reformatting the markup does not
 * break a text check. A missing element also reads as an empty string, so a check for empty text
 * needs the element's existence proved elsewhere.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * The group names appear in the test titles. The `dashboard` group is also filtered further down
 * to find the ids that belong to the score card, so an id added here with a `score` or `kpi`
 * prefix must sit inside that card.
 */
const SKELETON_IDS = {
  header: [
    'toast',
    'btnSwitchBranch',
    'cloudStatusDot',
    'currentBranchLabel',
    'btnHeaderInspectorSos',
    'btnThemeToggle',
    'btnOpenAccountDrawer',
    'roleModeSwitcher',
    'btnModeKitchen',
    'btnModeManager',
    'btnOpenCommandPalette',
    'btnSwitchOperator',
    'headerOpInitials',
    'currentOperatorLabel',
  ],
  navigation: [
    'btnToggleSidebar',
    'sidebarUserAvatar',
    'sidebarUserName',
    'sidebarUserRole',
    'navBadgeTemp',
    'navBadgePeps',
    'navBadgePoes',
  ],
  dashboard: [
    'humanGreetingBar',
    'humanGreetingText',
    'humanGreetingSub',
    'demoSeedPill',
    'btnResetDemoData',
    'thermalExcursionContainer',
    'kitchenShiftCockpit',
    'cockpitShiftLabel',
    'cockpitShiftPct',
    'cockpitShiftBar',
    'cockpitShiftHint',
    'btnMacroScanTemp',
    'btnMacroVoiceTemp',
    'btnMacroPoesCheck',
    'btnMacroReceivePeps',
    'macroTempBadge',
    'macroPoesBadge',
    'macroPepsBadge',
    'executiveRoiBanner',
    'execFineSavedVal',
    'execPepsTrigger',
    'execExpiringPepsVal',
    'btnSendExecDigestWa',
    'scoreConceptBadge',
    'scoreRadialRing',
    'scorePercentage',
    'scoreDesc',
    'scoreFrequencyBadge',
    'scoreCriticalBadge',
    'scoreReadySubtext',
    'kpiColdVal',
    'kpiPoesVal',
    'kpiRawVal',
    'kpiWaterVal',
    'scoreProgressFill',
    'btnOpenStickerFromScore',
    'cardDailyCloseSign',
    'dailySignStatusText',
    'btnOpenDailySignModal',
    'btnVoiceAction',
    'btnScanAction',
    'btnOpenRawModal',
    'btnOpenWhatsAppModal',
    'equipListContainer',
    'waterQualityContainer',
    'poesListContainer',
    'shiftHandoverContainer',
    'evidenceCountBadge',
    'btnPrevEvidence',
    'btnNextEvidence',
    'btnAddNewEvidence',
    'evidenceGalleryContainer',
    'evidenceCarouselDots',
  ],
  otherTabs: [
    'tabTempExcursionContainer',
    'btnQuickManualTemp',
    'btnQuickScanTemp',
    'tabColdEquipGrid',
    'tempHistoryContainer',
    'btnAddRawFromTab',
    'wasteKpiContainer',
    'rawMaterialsListContainer',
    'btnOpenChemCalc',
    'tabPoesWaterContainer',
    'oilAndGreaseContainer',
    'tabPoesListContainer',
    'btnGenerarActa',
    'btnStartFlashAudit',
    'inspectorSummaryBox',
    'inspectorBlocksContainer',
    'pestCardContainer',
    'btnOpenAddStaffModal',
    'staffListContainer',
  ],
};

/**
 * The order counts: tabs and navigation items are both compared with this list by position, and
 * the first entry is the one expected to be active. `label` is the navigation text and `heading`
 * the tab's `h1`; a null heading leaves the tab out of the heading check.
 */
const TABS = [
  { id: 'tab_dashboard', label: 'Resumen', heading: null },
  { id: 'tab_temperaturas', label: 'Temperaturas', heading: 'Control Térmico & Cadena de Frío' },
  { id: 'tab_recepcion', label: 'Despensa', heading: 'Recepción de Materias Primas' },
  { id: 'tab_poes', label: 'Limpieza', heading: 'Limpieza, Desinfección y Agua (POES)' },
  { id: 'tab_inspector', label: 'Auditoría', heading: 'AUDITORÍA Y ACTA ESPEJO OFICIAL' },
];

/**
 * Pairs of sheet id and title, in page order.
 */
const SHEETS = STATIC_SHEETS;

describe('page head', () => {
  it('is a Spanish page titled for the product, at device width, and lets the user zoom', () => {
    // A missing viewport tag becomes an empty string, which then fails the `width=device-width`
    // check instead of passing the two negative ones unnoticed.
    const viewport = page.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    expect(page.documentElement.lang).toBe('es');
    expect(page.title).toBe('Zantrel — Higiene trazable, cocina tranquila');
    expect(viewport).toContain('width=device-width');
    // The word itself must be absent, so even `user-scalable=yes` fails.
    expect(viewport).not.toContain('user-scalable');
    expect(viewport).not.toContain('maximum-scale');
  });

  it('loads the three style sheets in order, the brand script in the head, then the main module and the add-on', () => {
    // `getAttribute` returns the address as written in the markup, where the `href` property could
    // return it resolved to an absolute one. The order matters because, between rules of equal
    // weight, the later sheet wins.
    const sheets = [...page.querySelectorAll('head link[rel="stylesheet"]')].map((link) =>
      link.getAttribute('href'),
    );
    expect(sheets).toEqual([
      '/src/styles/zantrel.css',
      '/src/styles/brand_tokens.css',
      '/src/styles/prod_upgrades.css',
    ]);
    expect(page.querySelector('head script[type="module"]')?.getAttribute('src')).toBe(
      '/src/app/zantrel_icons.ts',
    );
    // The add-on waits for the controller's start, so it comes after the main module.
    const closing = [...page.body.children].slice(-2);
    // Module scripts without `async` run in document order, so position alone settles which starts
    // first. These two must be the last elements of the body; anything added after them fails this
    // check.
    expect(
      closing.map((element) => [element.tagName, element.getAttribute('type'), element.getAttribute('src')]),
    ).toEqual([
      ['SCRIPT', 'module', '/src/app/boot.ts'],
      ['SCRIPT', 'module', '/src/addons/main.ts'],
    ]);
  });

  it('fetches nothing from another origin', () => {
    // Looks at the `src` or `href` attribute of each element that has one, taking `src` when both
    // are present.
    const addresses = [...page.querySelectorAll('[src], [href]')].map(
      (element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '',
    );
    expect(addresses.filter((address) => /^(https?:)?\/\//i.test(address))).toEqual([]);
  });
});

describe('page skeleton ids', () => {
  it.each(Object.entries(SKELETON_IDS))('has every id of the %s once', (_area, ids) => {
    // Counts by attribute selector because `getElementById` stops at the first match and would
    // hide a duplicate. Keeping the id beside its count makes a failure readable: a missing toast
    // shows as `toast` with 0, a doubled one with 2.
    const counts = ids.map((id) => [id, page.querySelectorAll(`[id="${id}"]`).length]);
    expect(counts.filter(([, count]) => count !== 1)).toEqual([]);
  });

  it('repeats no id anywhere in the page', () => {
    const ids = [...page.querySelectorAll('[id]')].map((element) => element.id);
    // An id is reported when its first position is not its own: in a, b, a the third entry finds
    // index 0 instead of 2. The check covers ids outside the lists above as well.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });
});

describe('page body order', () => {
  it('opens with the toast line, outside the scrolling content', () => {
    const toast = page.body.firstElementChild;
    expect(toast?.id).toBe('toast');
    expect(toast?.classList.contains('toast-msg')).toBe(true);
    expect(text(toast)).toBe('Notificación');
    // Inside the scrolling content the line could move out of view with it, so no ancestor may be
    // that container.
    expect(toast?.closest('.app-content')).toBeNull();
  });

  it('puts the header, the content, the navigation and then the sheets', () => {
    const order = ['.app-header', '.app-content', '.app-nav', '#modalAccountHub'].map((selector) =>
      page.querySelector(selector),
    );
    // Comparing each landmark with the one before it gives three checks, and these together fix
    // the order of all four.
    for (let index = 1; index < order.length; index++) {
      // The result is a bit mask, so the flag is picked out with `&` instead of compared for
      // equality. It is set when the second element comes after the first in the document.
      const relation = order[index - 1]!.compareDocumentPosition(order[index]!);
      expect(relation & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe('tabs and navigation', () => {
  it('has the five tabs in navigation order inside the scrolling content', () => {
    // The child combinator accepts only direct children of the content, so a tab nested inside
    // another by a misplaced closing tag drops out of the list and fails the comparison.
    const tabs = [...page.querySelectorAll('.app-content > .tab-view')].map((tab) => tab.id);
    expect(tabs).toEqual(TABS.map((tab) => tab.id));
  });

  it('shows only the dashboard at load, by its class and with no inline display', () => {
    // `inline` must be null, meaning no `style` attribute at all. An inline display would normally
    // beat the style sheet's rule, and switching the `active` class would then no longer show or
    // hide the tab.
    const shown = [...page.querySelectorAll('.tab-view')].map((tab) => ({
      id: tab.id,
      active: tab.classList.contains('active'),
      inline: tab.getAttribute('style'),
      hidden: tab.hasAttribute('hidden'),
    }));
    expect(shown).toEqual(
      TABS.map((tab) => ({ id: tab.id, active: tab.id === 'tab_dashboard', inline: null, hidden: false })),
    );
  });

  it('has one nav item per tab in the same order, each labelled, the first one active', () => {
    // The selector again takes direct children only. Each item's `data-tab` must equal the id of
    // the tab at the same position, so moving a tab means moving its button and its entry in
    // `TABS` together.
    const items = [...page.querySelectorAll('.app-nav .nav-links-wrapper > .nav-item')].map((item) => ({
      tab: item.getAttribute('data-tab'),
      label: text(item.querySelector('.nav-label')),
      active: item.classList.contains('active'),
    }));
    expect(items).toEqual(TABS.map((tab, index) => ({ tab: tab.id, label: tab.label, active: index === 0 })));
  });

  it.each([
    ['navBadgeTemp', 'tab_temperaturas'],
    ['navBadgePeps', 'tab_recepcion'],
    ['navBadgePoes', 'tab_poes'],
  ])('puts the empty, hidden badge %s on the dock button of %s', (badge, tab) => {
    // The badge is found by id and its button by walking up, so a badge placed on the wrong button
    // fails with that button's tab. A missing badge fails there too, before the empty-text check
    // could pass on it.
    const element = byId(badge);
    expect(element?.closest('.nav-item')?.getAttribute('data-tab')).toBe(tab);
    expect(element?.classList.contains('visible')).toBe(false);
    expect(text(element)).toBe('');
  });

  // Only tabs with a heading get a case, which leaves out the dashboard.
  it.each(TABS.filter((tab) => tab.heading))('heads $id with "$heading"', ({ id, heading }) => {
    const title = byId(id)?.querySelector('h1');
    expect(text(title)).toBe(heading);
  });

  it('shows the brand block, the pill, the collapse button and the operator footer in the sidebar', () => {
    const nav = page.querySelector('.app-nav')!;
    expect(nav.querySelector('[data-zantrel-logo]')).not.toBeNull();
    expect(text(nav.querySelector('.sidebar-brand-name'))).toBe('Zantrel');
    expect(text(nav.querySelector('.safe-pill'))).toBe('COCINA SEGURA');
    expect(byId('btnToggleSidebar')?.closest('.app-nav')).toBe(nav);
    // The footer is found by walking up from the avatar, so the name and role must share that same
    // footer; a second footer elsewhere would not satisfy the checks.
    const footer = byId('sidebarUserAvatar')?.closest('.sidebar-footer');
    expect(footer?.closest('.app-nav')).toBe(nav);
    expect(footer?.contains(byId('sidebarUserName'))).toBe(true);
    expect(footer?.contains(byId('sidebarUserRole'))).toBe(true);
  });
});

describe('header', () => {
  it('holds the brand, the branch button with its status dot and the tools in the first row', () => {
    const logo = page.querySelector('.app-header [data-zantrel-logo]');
    expect(logo?.getAttribute('title')).toBe('Zantrel · Bitácora Sanitaria');
    expect(text(page.querySelector('.app-header .brand-name'))).toBe('Zantrel');
    const branch = byId('btnSwitchBranch')!;
    expect(branch.title).toBe('Cambiar sede o sucursal');
    expect(branch.contains(byId('cloudStatusDot'))).toBe(true);
    // At load the dot carries the `unauthenticated` class, the state shown until something changes
    // it.
    expect(byId('cloudStatusDot')?.classList.contains('unauthenticated')).toBe(true);
    expect(text(byId('currentBranchLabel'))).toBe('Sede Principal');
    // The whole button is read here, so the dot inside it must add no text of its own.
    expect(text(branch)).toBe('Sede Principal ▾');
    const sos = byId('btnHeaderInspectorSos')!;
    expect(text(sos)).toBe('SOS Inspector');
    expect(sos.title).toBe('Pase SOS en 1 toque cuando llega Secretaría de Salud');
    expect(byId('btnThemeToggle')?.getAttribute('aria-label')).toBe('Alternar tema claro u oscuro');
  });

  it('holds the role switcher, the command button and the operator badge in the second row', () => {
    expect(byId('roleModeSwitcher')?.title).toBe('Alternar vista de Cocina o Gerencia');
    expect([text(byId('btnModeKitchen')), text(byId('btnModeManager'))]).toEqual(['Cocina', 'Gerencia']);
    // The markup starts in the manager view, so exactly one of the two mode buttons is active
    // before any script runs.
    expect(byId('btnModeKitchen')?.classList.contains('active')).toBe(false);
    expect(byId('btnModeManager')?.classList.contains('active')).toBe(true);
    // Button text and shortcut hint are read as one string, whatever elements they are split into.
    expect(text(byId('btnOpenCommandPalette'))).toBe('Acción rápida Ctrl K');
    const badge = byId('btnSwitchOperator')!;
    expect(badge.title).toBe('Cambiar operador activo (PIN)');
    expect(badge.contains(byId('headerOpInitials'))).toBe(true);
    expect(badge.contains(byId('currentOperatorLabel'))).toBe(true);
    // The operator's initials and name need only be present; their wording is left open because it
    // is not fixed text.
    expect(text(byId('headerOpInitials'))).not.toBe('');
    expect(text(byId('currentOperatorLabel'))).not.toBe('');
  });
});

describe('fixed texts', () => {
  it.each([
    ['demoSeedPill', ['Cocina demostrativa', 'Empezar desde cero']],
    ['kitchenShiftCockpit', ['Controles rápidos de cocina', 'AVANCE DEL TURNO']],
    ['btnMacroScanTemp', ['Escanear Nevera', 'Cámara + sello GPS']],
    ['btnMacroVoiceTemp', ['Dictar por Voz', 'Sin tocar']],
    ['btnMacroPoesCheck', ['Limpieza & Agua', 'Áreas POES y cloro']],
    ['btnMacroReceivePeps', ['Recibir Pedido', 'Lotes + rótulo 58mm']],
    ['executiveRoiBanner', ['Protección ante Clausura', 'Inventario Vigente en Cava']],
    ['btnSendExecDigestWa', ['Enviar Parte al WhatsApp']],
    ['btnOpenStickerFromScore', ['Ver y Descargar Distintivo QR Verificable para Vitrina']],
    ['cardDailyCloseSign', ['Cierre y Firma Diaria de Cocina', 'Firmar Cierre']],
    ['btnVoiceAction', ['Parlino', 'Manos Libres (Audio)']],
    ['btnScanAction', ['Lumetra', 'Escáner Cámara OCR']],
    ['btnOpenRawModal', ['Recepción', 'Materias Primas']],
    ['btnOpenWhatsAppModal', ['Alerta WhatsApp', 'Ombrix Bot']],
    ['btnAddNewEvidence', ['+ Nueva Foto']],
    ['btnQuickManualTemp', ['Registrar Lectura']],
    ['btnQuickScanTemp', ['Escanear con Cámara']],
    ['btnAddRawFromTab', ['+ Registrar Ingreso']],
    ['btnOpenChemCalc', ['Calcular Dosis']],
    ['btnGenerarActa', ['Generar Acta Espejo Oficial en PDF']],
    ['btnStartFlashAudit', ['Simulacro de Visita Sorpresa (5 min)']],
    ['btnOpenAddStaffModal', ['+ Agregar Personal']],
  ])('%s reads %j', (id, parts) => {
    // Each part is looked for separately, so the order of the parts and any text between them are
    // free. A missing id reads as an empty string, which contains none of the parts, and so fails.
    const shown = text(byId(id));
    for (const part of parts) expect(shown).toContain(part);
  });

  it.each([
    [
      'tab_temperaturas',
      ['Cumplimiento Res. 2674 de 2013 · Monitoreo continuo de equipos críticos', 'Sello SHA-256'],
    ],
    ['tab_temperaturas', ['Equipos Monitoreados en Cocina', 'Toca para registrar']],
    ['tab_temperaturas', ['Historial de Registros Criptográficos', 'Inalterable Ley 527']],
    ['tab_recepcion', ['Control PEPS / FIFO · Res. 2674', '≤ 4°C refrigerados, ≤ -18°C congelados']],
    ['tab_poes', ['Verificación diaria por zonas · Res. 2674 y Res. 2115']],
    ['tab_poes', ['Calculadora de Dilución Exacta (ppm)', 'Áreas de Cocina a Verificar Hoy']],
    ['tab_inspector', ['ACTA ESPEJO LISTA', 'Evaluación Sanitaria por Bloques (MinSalud Res. 2674/2013)']],
    ['tab_inspector', ['Dossier Documental Obligatorio', 'Decreto 780/2016']],
    ['tab_inspector', ['Personal Manipulador & Carnés BPM']],
    ['tab_inspector', ['Cumplimiento obligatorio Art. 11 Res. 2674 (Examen médico y capacitación 10h)']],
    ['tab_inspector', ['VALIDEZ LEGAL:', 'Ley 527 de 1999', 'Decreto 780 de 2016']],
  ])('%s reads %j', (id, parts) => {
    // Searches the text of the whole tab, so a phrase may move between cards of the same tab
    // without failing. Several rows share a tab so that a failure points to a small group of
    // phrases.
    const shown = text(byId(id));
    for (const part of parts) expect(shown).toContain(part);
  });

  it.each([
    ['Equipos de Frío & Calor', 'Ver Historial →', 'equipListContainer', 'tab_temperaturas'],
    ['Plan POES (Desinfección de Hoy)', 'Gestionar POES →', 'poesListContainer', 'tab_poes'],
  ])('heads the dashboard section "%s" with the link "%s" over its list', (title, link, list, tab) => {
    // Starts from the list container and walks up to its section, which ties title and link to
    // that particular list. With no enclosing section both texts read as empty and the comparison
    // fails.
    const section = byId(list)?.closest('section');
    expect(text(section?.querySelector('.section-title'))).toBe(title);
    const button = section?.querySelector('.section-link');
    expect(text(button)).toBe(link);
    // The link names its destination in `data-nav-target`, unlike the navigation items, which use
    // `data-tab`.
    expect(button?.getAttribute('data-nav-target')).toBe(tab);
  });

  it('heads the evidence section with its count, arrows, button, track and dots', () => {
    const section = byId('evidenceGalleryContainer')?.closest('section');
    expect(text(section?.querySelector('.section-title'))).toBe('Fotos y Evidencias del Turno');
    for (const id of [
      'evidenceCountBadge',
      'btnPrevEvidence',
      'btnNextEvidence',
      'btnAddNewEvidence',
      'evidenceCarouselDots',
    ]) {
      // The second argument is the message shown on failure; without it the loop would report only
      // that false is not true, with no hint of which id is misplaced. `contains` returns false
      // for null, so a missing element fails too.
      expect(section?.contains(byId(id)), id).toBe(true);
    }
  });

  it('has the audit dossier container, filled from the records by the inspector view', () => {
    // This id is not in the skeleton lists, so its presence is checked here together with its
    // place.
    expect(byId('tab_inspector')?.contains(byId('inspectorDossierContainer'))).toBe(true);
  });
});

describe('dashboard score card', () => {
  // Found while the suite is being collected, before its cases run. The optional chaining keeps a
  // missing ring from throwing at that point, and the cases below then fail on their own.
  const card = byId('scoreRadialRing')?.closest('.score-card');

  it('is headed "01 / ESTADO SANITARIO DE HOY" and holds every element the render fills', () => {
    expect(text(card?.querySelector('.kicker'))).toBe('01 / ESTADO SANITARIO DE HOY');
    // The pattern is anchored at the start, so it picks the ids beginning with `score` or `kpi`
    // and leaves out those like `cockpitShiftPct`. The sticker button is added by name because its
    // id has neither prefix, though it sits in the same card.
    for (const id of SKELETON_IDS.dashboard.filter(
      (id) => /^(score|kpi)/.test(id) || id === 'btnOpenStickerFromScore',
    )) {
      expect(card?.contains(byId(id)), id).toBe(true);
    }
  });

  it('draws the ring as a circle of radius 29 in a 72 by 72 view with a dash of 182.21', () => {
    const ring = byId('scoreRadialRing')!;
    expect(ring.tagName.toLowerCase()).toBe('circle');
    expect(ring.closest('svg')?.getAttribute('viewBox')).toBe('0 0 72 72');
    expect(ring.getAttribute('r')).toBe('29');
    // The dash is the full circumference: 2 × π × 29 ≈ 182.21. One dash therefore covers the whole
    // ring, and shifting it by a share of that length uncovers the matching share. Changing the
    // radius means recomputing this number, or the drawn share no longer fits the circle.
    expect(ring.getAttribute('stroke-dasharray')).toBe('182.21');
  });

  it.each([
    ['kpiColdVal', 'Frío/Calor:', 'Ver cadena de frío', 'tab_temperaturas'],
    ['kpiPoesVal', 'Limpieza:', 'Ver limpieza POES', 'tab_poes'],
    ['kpiRawVal', 'Despensa:', 'Ver despensa PEPS', 'tab_recepcion'],
    ['kpiWaterVal', 'Agua:', 'Control de agua potable', 'tab_poes'],
  ])('pill %s reads "%s", hints "%s" and opens %s through the global controller', (id, label, hint, tab) => {
    const pill = byId(id)!.closest('.kpi-pill')!;
    expect(text(pill.querySelector('.kpi-pill-label'))).toBe(label);
    expect(pill.getAttribute('title')).toBe(hint);
    expect(pill.querySelector('.kpi-pill-dot')).not.toBeNull();
    const switchTab = vi.fn();
    // Compiles the inline `onclick` text with `window` as a parameter, so the handler reaches the
    // object passed in instead of the test's own window. A pill without the attribute compiles to
    // an empty function, which then fails because `switchTab` is not called.
    const handler = new Function('window', pill.getAttribute('onclick') ?? '');
    handler({ zantrelApp: { switchTab } });
    expect(switchTab).toHaveBeenCalledWith(tab);
    // With no controller published yet, as when a pill is clicked before start-up has finished,
    // the handler must do nothing instead of throwing.
    expect(() => handler({})).not.toThrow();
  });

  it('leaves the values empty for the first render (no data in the markup)', () => {
    // A missing element would read as empty too, but these five ids are all in the `dashboard`
    // list, where their presence is already proved. Listing the filled ids makes a failure name
    // the element that carries leftover text.
    const filled = [
      'scorePercentage',
      'scoreConceptBadge',
      'scoreDesc',
      'kpiColdVal',
      'humanGreetingText',
    ].filter((id) => text(byId(id)) !== '');
    expect(filled).toEqual([]);
  });
});

describe('modal sheets', () => {
  const overlays = [...page.querySelectorAll('.modal-overlay')];

  it('has the 26 static sheets in their order and no permission disclosure yet', () => {
    // Compares ids in document order with the shared list, so a sheet that is added, removed or
    // moved in the markup needs the same change in `STATIC_SHEETS`.
    expect(overlays.map((overlay) => overlay.id)).toEqual(SHEETS.map(([id]) => id));
    expect(byId('modalPermissionDisclosure')).toBeNull();
  });

  it.each(SHEETS)('%s is a hidden sheet titled "%s" with its "×" and a body for its form', (id, title) => {
    const overlay = byId(id)!;
    expect(overlay.classList.contains('modal-overlay')).toBe(true);
    expect(overlay.classList.contains('active')).toBe(false);
    // `:scope >` limits the search to direct children of the overlay, so a sheet wrapped in
    // another element is not counted.
    const sheets = overlay.querySelectorAll(':scope > .modal-sheet');
    expect(sheets).toHaveLength(1);
    const header = sheets[0].querySelector(':scope > .modal-header')!;
    expect(text(header.querySelector('.modal-title'))).toBe(title);
    // The button must carry both classes, and its text is the multiplication sign, not the letter
    // x.
    const close = header.querySelector('button.close-btn.close-modal-btn');
    expect(text(close)).toBe('×');
    // The body's id is derived from the sheet's: `modalAccountHub` gives `modalAccountHubBody`.
    // Renaming a sheet therefore means renaming its body as well.
    const body = byId(`${id}Body`);
    // The body must be a direct child of the sheet, beside the header and not inside it, so that
    // filling the body leaves the title and close button in place.
    expect(body?.parentElement).toBe(sheets[0]);
    expect(body?.classList.contains('modal-body')).toBe(true);
  });
});
