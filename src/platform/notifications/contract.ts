// Local notifications on a daily schedule, from the device's own notification service (the Android shell).
// Where there is none (the web) every call does nothing.

/** The display permission as the service reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One reminder that repeats every day at a local time, also while the device idles. */
export interface DailyReminder {
  id: number;
  title: string;
  body: string;
  /** Device-local time, 0-23 and 0-59. */
  hour: number;
  minute: number;
}

export interface LocalNotifications {
  /** False where the device offers no local notifications; the calls below then do nothing. */
  isAvailable(): boolean;
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the person; answers what they chose. */
  requestPermission(): Promise<NotificationPermission>;
  /** Removes the pending notifications of these ids. */
  cancel(ids: readonly number[]): Promise<void>;
  /**
   * Schedules each reminder. A pending notification with the same id is not guaranteed to be replaced,
   * so a caller that schedules again cancels first.
   */
  scheduleDaily(reminders: readonly DailyReminder[]): Promise<void>;
}
