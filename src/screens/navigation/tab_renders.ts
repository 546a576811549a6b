// What a tab switch redraws, tab by tab, in order.
import type { RenderName } from '../../app/render_order';
import type { PendingMethodName } from '../main_wiring/pending_screens';
import type { TabId } from './tab_slugs';

export type TabRenderName =
  RenderName | 'updateCurrentOperatorUI' | Extract<PendingMethodName, 'renderInspectorView'>;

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
