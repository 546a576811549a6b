// The two daily shift reminders, (re)scheduled at every start so each exists once with its text and time.
import type { AppLog } from '../../app/services';
import type { DailyReminder, LocalNotifications } from '../../platform/notifications/contract';

export const SHIFT_REMINDERS: readonly DailyReminder[] = [
  {
    id: 101,
    hour: 8,
    minute: 0,
    title: '\u2744\uFE0F Zantrel: Toma de Temperatura Matutina',
    body: 'Hora de verificar cuartos fríos y equipos antes de iniciar el servicio (Res. 2674/2013).',
  },
  {
    id: 102,
    hour: 14,
    minute: 30,
    title: '📋 Zantrel: Control Sanitario y POES Tarde',
    body: 'Verifica la cadena de frío del segundo turno y las listas de desinfección de mesones.',
  },
];

/** Permission (asked when not granted; the answer does not stop it), cancel, schedule; never throws. */
export async function scheduleShiftReminders(notifications: LocalNotifications, log: AppLog): Promise<void> {
  if (!notifications.isAvailable()) return;
  try {
    if ((await notifications.checkPermission()) !== 'granted') await notifications.requestPermission();
    try {
      await notifications.cancel(SHIFT_REMINDERS.map((reminder) => reminder.id));
    } catch (error) {
      log.warn('[Zantrel] No se pudieron cancelar los recordatorios anteriores:', error);
    }
    await notifications.scheduleDaily(SHIFT_REMINDERS);
  } catch (error) {
    log.warn('[Zantrel] No se pudieron programar los recordatorios de turno:', error);
  }
}
