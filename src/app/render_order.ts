// The full re-render, in order. Every tab is redrawn whether shown or not; the audit tab's evaluation
// blocks are drawn when that tab is shown.

export const RENDER_ORDER = [
  'renderScoreCard',
  'renderThermalExcursions',
  'renderEquipmentList',
  'renderWaterQuality',
  'renderOilAndGrease',
  'renderPoesList',
  'renderShiftHandovers',
  'renderEvidenceGallery',
  'renderStaffList',
  'renderHistoryLogs',
  'renderColdTabEquipments',
  'renderRawMaterialsList',
  'renderWasteKpis',
  'renderPestControl',
  'updateSelects',
  'updateDailySignCardUI',
  'renderDualModeCockpit',
] as const;
