// Local notifications through the notification service our Android shell injects on its bridge
// (`ZantrelShell.services.notifications`). Read at each call: the bridge may arrive after this module ran.
import { refuse } from '../refusal';
import type { DailyReminder, LocalNotifications, NotificationPermission } from './contract';

/** The shell's notification service, as its bridge offers it. */
export interface ShellNotificationService {
  checkPermissions(): Promise<{ display?: unknown }>;
  requestPermissions(): Promise<{ display?: unknown }>;
  cancel(options: { notifications: { id: number }[] }): Promise<unknown>;
  schedule(options: { notifications: ShellNotification[] }): Promise<unknown>;
}

export interface ShellNotification {
  id: number;
  title: string;
  body: string;
  schedule: { on: { hour: number; minute: number }; repeats: true; allowWhileIdle: true };
}

export interface NotificationShellWindow {
  ZantrelShell?: { services?: { notifications?: ShellNotificationService } };
}

function toPermission(value: unknown): NotificationPermission {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

export function toShellNotification(reminder: DailyReminder): ShellNotification {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    schedule: { on: { hour: reminder.hour, minute: reminder.minute }, repeats: true, allowWhileIdle: true },
  };
}

/** `win` is the page's window (or a stand-in): the bridge is looked up on it as `NotificationShellWindow`. */
export function createNativeNotifications(win: object): LocalNotifications {
  const offered = () => (win as NotificationShellWindow).ZantrelShell?.services?.notifications;
  const service = (): ShellNotificationService => {
    const found = offered();
    if (!found)
      throw refuse('NATIVE_UNAVAILABLE', 'Las notificaciones no están disponibles en este dispositivo.');
    return found;
  };
  return {
    isAvailable: () => Boolean(offered()),
    checkPermission: async () => toPermission((await service().checkPermissions())?.display),
    requestPermission: async () => toPermission((await service().requestPermissions())?.display),
    cancel: async (ids) => {
      await service().cancel({ notifications: ids.map((id) => ({ id })) });
    },
    scheduleDaily: async (reminders) => {
      await service().schedule({ notifications: reminders.map(toShellNotification) });
    },
  };
}
