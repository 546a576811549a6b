/*
 * Drives initShiftReminders on the whole app against a fake notification service, then reads what
 * the fake recorded: the pending reminders, the order of calls and the warnings logged. The fake
 * stands for the device and can outlive an app, so starting twice on one instance imitates a
 * restart of the app on the same phone.
 */
import { ZantrelApp } from '../../app/controller';
import { makeAppServices } from '../../app/test_support/app_services';
import { FakeNotifications, type NotificationStep } from '../../platform/notifications/fake';
import { makeSpyLog } from '../../store/test_support/store_fixture';

/** One start of the app on the device's notification service. */
function start(notifications: FakeNotifications) {
  // The spy log is kept by the caller because the failing cases assert on its warn method.
  const log = { ...makeSpyLog(), log: vi.fn() };
  const app = new ZantrelApp(makeAppServices({ notifications, log }));
  return { run: () => app.initShiftReminders(), log };
}

describe('initShiftReminders', () => {
  it('two starts leave one 101 at 08:00 and one 102 at 14:30', async () => {
    const device = new FakeNotifications();
    await start(device).run();
    // The second start finds 101 and 102 already pending; scheduleShiftReminders cancels those ids
    // before scheduling, so the list must still hold two entries, not four.
    await start(device).run();
    expect(device.pending.map(({ id, hour, minute }) => ({ id, hour, minute }))).toEqual([
      { id: 101, hour: 8, minute: 0 },
      { id: 102, hour: 14, minute: 30 },
    ]);
    // Spreading a string yields whole code points, so this pins the snowflake U+2744 followed by
    // the variation selector U+FE0F, which is invisible in source text.
    expect([...device.pending[0].title].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0x2744, 0xfe0f]);
    expect(device.pending[0].title).toBe('❄️ Zantrel: Toma de Temperatura Matutina');
    expect(device.pending[1].title).toBe('📋 Zantrel: Control Sanitario y POES Tarde');
  });

  it('asks for the permission when not granted and schedules whatever the answer', async () => {
    const device = new FakeNotifications({ permission: 'prompt', answer: 'denied' });
    await start(device).run();
    // The order matters: cancelling after scheduling would remove the new reminders.
    expect(device.calls).toEqual(['checkPermission', 'requestPermission', 'cancel', 'scheduleDaily']);
    expect(device.pending).toHaveLength(2);
  });

  it.each<{ failing: NotificationStep; pending: number }>([
    { failing: 'cancel', pending: 2 },
    { failing: 'scheduleDaily', pending: 0 },
    { failing: 'checkPermission', pending: 0 },
  ])('a failing $failing warns in the log and never throws', async ({ failing, pending }) => {
    const device = new FakeNotifications();
    // A failed cancel is caught by its own inner try, so scheduling still runs and 2 remain; a
    // failure in either other step reaches the outer catch and leaves 0.
    device.failNext(failing);
    const { run, log } = start(device);
    await expect(run()).resolves.toBeUndefined();
    expect(device.pending).toHaveLength(pending);
    expect(log.warn).toHaveBeenCalled();
  });

  it('on a device without the service nothing is asked', async () => {
    const device = new FakeNotifications({ available: false });
    await start(device).run();
    expect(device.calls).toEqual([]);
  });
});
