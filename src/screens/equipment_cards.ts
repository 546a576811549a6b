// Equipment cards and temperature history. Placeholders until their screen lands: they draw nothing.
import type { ZantrelApp } from '../app/app';

export const equipmentCardMethods = {
  renderEquipmentList(this: ZantrelApp): void {},
  renderHistoryLogs(this: ZantrelApp): void {},
  renderColdTabEquipments(this: ZantrelApp): void {},
};
