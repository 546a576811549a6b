// The browser and the installable web app schedule no notifications: nothing to ask, nothing to keep.
import type { LocalNotifications } from './contract';

export const webNotifications: LocalNotifications = {
  isAvailable: () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  cancel: async () => {},
  scheduleDaily: async () => {},
};
