// In-memory notification service for tests: the pending notifications, the permission and its answer,
// and a step that fails when the test says so.
import type { DailyReminder, LocalNotifications, NotificationPermission } from './contract';

export type NotificationStep = 'checkPermission' | 'requestPermission' | 'cancel' | 'scheduleDaily';

export interface FakeNotificationsOptions {
  /** False: a device without the service. */
  available?: boolean;
  permission?: NotificationPermission;
  /** What the person answers when asked; the permission becomes it. */
  answer?: NotificationPermission;
}

export class FakeNotifications implements LocalNotifications {
  /** Pending reminders in scheduling order; scheduling an id again adds a second one, as some shells do. */
  readonly pending: DailyReminder[] = [];
  readonly calls: NotificationStep[] = [];
  permission: NotificationPermission;
  private readonly available: boolean;
  private readonly answer: NotificationPermission;
  private readonly failing = new Set<NotificationStep>();

  constructor(options: FakeNotificationsOptions = {}) {
    this.available = options.available ?? true;
    this.permission = options.permission ?? 'granted';
    this.answer = options.answer ?? 'granted';
  }

  /** The next call of the step rejects. */
  failNext(step: NotificationStep): void {
    this.failing.add(step);
  }

  private enter(step: NotificationStep): void {
    this.calls.push(step);
    if (!this.available) throw new Error(`FakeNotifications: ${step} en un dispositivo sin notificaciones.`);
    if (this.failing.delete(step))
      throw new Error(`FakeNotifications: ${step} falló (pedido por la prueba).`);
  }

  isAvailable(): boolean {
    return this.available;
  }

  async checkPermission(): Promise<NotificationPermission> {
    this.enter('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.enter('requestPermission');
    this.permission = this.answer;
    return this.permission;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.enter('cancel');
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (ids.includes(this.pending[i].id)) this.pending.splice(i, 1);
    }
  }

  async scheduleDaily(reminders: readonly DailyReminder[]): Promise<void> {
    this.enter('scheduleDaily');
    this.pending.push(...reminders.map((reminder) => ({ ...reminder })));
  }
}
