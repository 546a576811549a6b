// What a tab switch redraws, tab by tab, in order.
import type { ZantrelApp } from '../../app/app';
import type { TabId } from './tab_slugs';

/** A controller method that draws with no arguments. */
export type TabRenderName = {
  [K in keyof ZantrelApp]-?: ZantrelApp[K] extends () => unknown ? K : never;
}[keyof ZantrelApp];

export const TAB_RENDERS: Readonly<Record<TabId, readonly TabRenderName[]>> = {
  tab_dashboard: [
    'renderScoreCard',
    'renderThermalExcursions',
    'renderEquipmentList',
    'renderWaterQuality',
    'renderShiftHandovers',
    'renderPestControl',
    'renderEvidenceGallery',
    'updateCurrentOperatorUI',
  ],
  tab_temperaturas: ['renderThermalExcursions', 'renderColdTabEquipments', 'renderHistoryLogs'],
  tab_recepcion: ['renderRawMaterialsList', 'renderWasteKpis'],
  tab_poes: ['renderWaterQuality', 'renderOilAndGrease', 'renderPoesList'],
  tab_inspector: ['renderInspectorView'],
};
