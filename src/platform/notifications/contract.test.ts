// One table of cases against the fake and the shell adapter (over an in-memory bridge service), so the
// fake cannot drift from what the adapter does.
import type { DailyReminder, LocalNotifications, NotificationPermission } from './contract';
import { FakeNotifications } from './fake';
import { createNativeNotifications, type ShellNotification, type ShellNotificationService } from './native';
import { webNotifications } from './web';

/**
 * The two ids differ and the second time has a minute other than 0, so cancelling 101 has to leave
 * exactly 102, and a lost or swapped minute shows up in the comparison.
 */
const MORNING: DailyReminder = { id: 101, title: 'Mañana', body: 'Tomar temperaturas', hour: 8, minute: 0 };
const AFTERNOON: DailyReminder = { id: 102, title: 'Tarde', body: 'POES', hour: 14, minute: 30 };

interface Subject {
  notifications: LocalNotifications;
  /** The pending reminders as the device holds them, in our own shape. */
  pending(): DailyReminder[];
}

/**
 * In-memory service for the adapter to call. The closures read and write one `state` object, and
 * `cancel` assigns a new array to `state.pending`, so callers must read through `state` each time;
 * an array taken earlier would go stale.
 */
function bridgeService(permission: NotificationPermission, answer: NotificationPermission) {
  const state = { permission, pending: [] as ShellNotification[] };
  const service: ShellNotificationService = {
    checkPermissions: async () => ({ display: state.permission }),
    requestPermissions: async () => {
      // The answer replaces the stored permission, so a later check reports it: 'prompt' answered
      // with 'denied' reads 'denied' from then on.
      state.permission = answer;
      return { display: answer };
    },
    cancel: async ({ notifications }) => {
      const ids = notifications.map((n) => n.id);
      state.pending = state.pending.filter((n) => !ids.includes(n.id));
    },
    schedule: async ({ notifications }) => {
      // Appends without looking for equal ids, in line with the contract, which does not promise
      // that a pending notification is replaced.
      state.pending.push(...notifications);
    },
  };
  return { state, service };
}

const SUBJECTS: {
  name: string;
  make(permission: NotificationPermission, answer: NotificationPermission): Subject;
}[] = [
  {
    name: 'fake',
    make: (permission, answer) => {
      const fake = new FakeNotifications({ permission, answer });
      return { notifications: fake, pending: () => fake.pending };
    },
  },
  {
    name: 'shell adapter',
    make: (permission, answer) => {
      const { state, service } = bridgeService(permission, answer);
      const notifications = createNativeNotifications({
        ZantrelShell: { services: { notifications: service } },
      });
      return {
        notifications,
        // Turns the shell's shape back into a DailyReminder, for example `schedule.on` of 14 and
        // 30 into hour 14 and minute 30, so both subjects are compared with the same constants.
        // The expectation inside runs once per pending entry, so it checks nothing while the list
        // is empty.
        pending: () =>
          state.pending.map((n) => {
            // Every reminder the adapter hands over repeats daily and may fire while the device idles.
            expect(n.schedule).toMatchObject({ repeats: true, allowWhileIdle: true });
            return {
              id: n.id,
              title: n.title,
              body: n.body,
              hour: n.schedule.on.hour,
              minute: n.schedule.on.minute,
            };
          }),
      };
    },
  },
];

describe.each(SUBJECTS)('$name', ({ make }) => {
  it('schedules daily reminders at their local times and cancels them by id', async () => {
    const subject = make('granted', 'granted');
    expect(subject.notifications.isAvailable()).toBe(true);
    await subject.notifications.scheduleDaily([MORNING, AFTERNOON]);
    // `toEqual` on arrays also compares order, so reminders must stay pending in the order they
    // were handed over.
    expect(subject.pending()).toEqual([MORNING, AFTERNOON]);
    await subject.notifications.cancel([101]);
    expect(subject.pending()).toEqual([AFTERNOON]);
  });

  it.each([
    { permission: 'prompt', answer: 'granted' },
    { permission: 'prompt', answer: 'denied' },
    { permission: 'denied', answer: 'denied' },
  ] as const)('permission $permission, asked, answers $answer', async ({ permission, answer }) => {
    const subject = make(permission, answer);
    expect(await subject.notifications.checkPermission()).toBe(permission);
    expect(await subject.notifications.requestPermission()).toBe(answer);
    // The second check shows that the answer was stored and not just returned by the request.
    expect(await subject.notifications.checkPermission()).toBe(answer);
  });
});

describe('without a notification service', () => {
  it.each([
    { name: 'the web', notifications: webNotifications },
    {
      name: 'a shell without the service',
      notifications: createNativeNotifications({ ZantrelShell: { services: {} } }),
    },
  ])('$name is not available', ({ notifications }) => {
    expect(notifications.isAvailable()).toBe(false);
  });

  it('the shell adapter refuses rather than pretending to schedule', async () => {
    // An empty window has no bridge, so looking up the service throws inside an async function and
    // the caller gets a rejected promise. `toThrow` looks for a substring, which matches because
    // `refuse` puts the code at the start of the message.
    const notifications = createNativeNotifications({});
    await expect(notifications.scheduleDaily([MORNING])).rejects.toThrow('NATIVE_UNAVAILABLE');
  });
});
