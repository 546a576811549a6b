// The immediate corrective protocols of the corrective sheet: the text shown and the value stored as the
// action taken. The sheet's radio group in the page carries the same rows in the same order.

export interface CorrectiveProtocol {
  readonly label: string;
  readonly value: string;
}

export const CORRECTIVE_PROTOCOLS: readonly CorrectiveProtocol[] = [
  {
    label: 'Reubicar alimentos a cámara de contingencia y verificar cierre hermético de compuerta.',
    value: 'Reubicar alimentos a cámara de contingencia y verificar empaque.',
  },
  {
    label: 'Calibración manual de termostato digital y ciclo de deshielo forzado.',
    value: 'Calibración manual de termostato digital y ciclo de deshielo forzado.',
  },
  {
    label: 'Solicitud urgente a servicio técnico frigorífico especializado.',
    value: 'Solicitud urgente a servicio técnico frigorífico especializado.',
  },
  {
    label: 'Desecho preventivo de lote por pérdida de inocuidad (> 2 horas).',
    value: 'Desecho preventivo de lote por rotura de cadena de frío mayor a 2 horas.',
  },
];

/** The action taken when no protocol is chosen. */
export const DEFAULT_ACTION_TAKEN = 'Revisión técnica';

export const PREVENTIVE_TEXT_DEFAULT =
  'Refuerzo a manipuladores en cierre hermético y revisión técnica semanal.';

/** The chosen protocol's value, else the default action. */
export function actionTakenFrom(chosen: string | null | undefined): string {
  return chosen ? chosen : DEFAULT_ACTION_TAKEN;
}
