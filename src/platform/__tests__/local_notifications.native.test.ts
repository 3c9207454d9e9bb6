/*
 * Drives the real phone adapter over a fake expo-notifications and checks what it asks of the
 * library. Each test takes a fresh adapter, calls it, often with a spec from badge() or event(),
 * and reads the recorded calls. The fake functions outlive the adapter copies, so their calls are
 * cleared before each test. The second group goes one step further: it feeds a posted request back
 * to the installed handler to see how it would be shown in the foreground.
 */
import type {
  Notification,
  NotificationBehavior,
  NotificationHandler,
  NotificationRequestInput,
} from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

import type {
  LocalNotifications,
  LocalNotificationSpec,
  NotificationChannelSpec,
} from '../local_notifications.types';

// The library's functions, shared by every fresh copy of the adapter below. The trigger goes
// through the library's own check, so a trigger it would refuse fails here too.
const mockLibrary = {
  setNotificationHandler: jest.fn<void, [NotificationHandler | null]>(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
  scheduleNotificationAsync: jest.fn(async (request: NotificationRequestInput) => {
    // parseTrigger throws on a bad trigger, which rejects this promise and so the adapter's
    // show().
    jest
      .requireActual('expo-notifications/build/scheduleNotificationAsync')
      .parseTrigger(request.trigger);
    return request.identifier ?? '';
  }),
  dismissNotificationAsync: jest.fn(async (_id: string) => {}),
};

// mockLibrary is spread last, so its functions stand beside the library's real enums, which the
// adapter reads for importance and priority.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...mockLibrary,
}));

const TASKS: NotificationChannelSpec = {
  id: 'tasks_channel',
  name: 'Taches disponibles',
  description: 'Notifications des taches disponibles',
  importance: 'low',
};
const EVENTS: NotificationChannelSpec = {
  id: 'events_channel',
  name: 'Evenements',
  description: 'Notifications des evenements importants',
  importance: 'high',
};

/**
 * Every badge has id 1, so a new count is posted under the identifier of the last one; event()
 * takes its id from the caller.
 */
const badge = (count: number): LocalNotificationSpec => ({
  id: 1,
  channel: TASKS,
  title: `${count} taches disponibles`,
  body: "Ouvrez Mokaval pour gagner de l'argent",
  ongoing: true,
  badge: count,
});
const event = (id: number): LocalNotificationSpec => ({
  id,
  channel: EVENTS,
  title: 'Tache approuvee !',
  body: 'Vous avez gagne 100 Ar.',
  ongoing: false,
});

/** A fresh adapter: its channel memory starts empty. */
function freshAdapter(): LocalNotifications {
  // The `!` is needed because TypeScript cannot tell that isolateModules runs its callback before
  // it returns.
  let adapter!: LocalNotifications;
  // The adapter keeps its channels in a module-level map; a separate module registry gives each
  // copy its own map, so no test depends on channels an earlier one created.
  jest.isolateModules(() => {
    adapter = jest.requireActual('../local_notifications').localNotifications;
  });
  return adapter;
}

function posted(): NotificationRequestInput[] {
  return mockLibrary.scheduleNotificationAsync.mock.calls.map(([request]) => request);
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations given above, such as the trigger
  // check.
  jest.clearAllMocks();
});

describe('the native local notifications', () => {
  it('creates each of the two channels once, however many notifications use it', async () => {
    const notifications = freshAdapter();
    // Each show() asks for its channel before its first await, so the tasks channel is requested
    // before the events one, the order expected below. Later calls find the stored promise and
    // create nothing.
    await Promise.all([notifications.show(badge(3)), notifications.show(event(101))]);
    await Promise.all([notifications.show(badge(4)), notifications.show(event(102))]);
    await notifications.show(badge(5));

    expect(mockLibrary.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'tasks_channel',
        expect.objectContaining({
          name: 'Taches disponibles',
          description: 'Notifications des taches disponibles',
          importance: AndroidImportance.LOW,
          sound: null,
          enableVibrate: false,
        }),
      ],
      [
        'events_channel',
        expect.objectContaining({
          name: 'Evenements',
          description: 'Notifications des evenements importants',
          importance: AndroidImportance.HIGH,
          enableVibrate: true,
        }),
      ],
    ]);
    // Two pairs and a single make five posts: reusing a channel must not drop a notification.
    expect(posted()).toHaveLength(5);
  });

  it("gives the events channel the phone's default sound, not a sound file of the app", async () => {
    // A sound name on a channel is a file bundled with the app (the app bundles none); the
    // library logs an error for a name it cannot find.
    await freshAdapter().show(event(101));
    const [[, config]] = mockLibrary.setNotificationChannelAsync.mock.calls;
    // Null would fail here too, as it should: on a channel it means silence.
    expect(config).not.toHaveProperty('sound');
  });

  it('creates a channel again on the next notification when its creation failed', async () => {
    const notifications = freshAdapter();
    mockLibrary.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    // The failed creation rejects show() before anything is scheduled, and the adapter forgets the
    // channel, so the second show() makes the second creation call and the only post.
    await expect(notifications.show(badge(2))).rejects.toThrow('no channel');
    expect(posted()).toHaveLength(0);

    await notifications.show(badge(2));
    expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(posted()).toHaveLength(1);
  });

  it('posts the tasks badge sticky, silent and low, with its number, on its channel', async () => {
    await freshAdapter().show(badge(7));
    expect(posted()).toEqual([
      {
        identifier: '1',
        content: expect.objectContaining({
          title: '7 taches disponibles',
          body: "Ouvrez Mokaval pour gagner de l'argent",
          badge: 7,
          sticky: true,
          autoDismiss: false,
          sound: false,
          priority: AndroidNotificationPriority.LOW,
        }),
        trigger: { channelId: 'tasks_channel' },
      },
    ]);
  });

  it('posts an event notification that a tap dismisses, with sound and no badge number', async () => {
    await freshAdapter().show(event(101));
    const [{ identifier, content, trigger }] = posted();
    expect(identifier).toBe('101');
    expect(content).toMatchObject({
      title: 'Tache approuvee !',
      body: 'Vous avez gagne 100 Ar.',
      sticky: false,
      autoDismiss: true,
      sound: 'default',
      priority: AndroidNotificationPriority.HIGH,
    });
    // The event spec has no badge, and the adapter passes that on as undefined rather than 0.
    expect(content.badge).toBeUndefined();
    expect(trigger).toEqual({ channelId: 'events_channel' });
  });

  it('removes a notification by its identifier', async () => {
    await freshAdapter().cancel(1);
    expect(mockLibrary.dismissNotificationAsync).toHaveBeenCalledWith('1');
  });

  it.each([true, false])('gives the answer of the permission request (%p)', async (granted) => {
    mockLibrary.requestPermissionsAsync.mockResolvedValueOnce({ granted });
    await expect(freshAdapter().requestPermission()).resolves.toBe(granted);
  });
});

describe('notifications that arrive while the app is in front', () => {
  /** What the installed handler decides for a notification the adapter posted. */
  async function behaviourFor(spec: LocalNotificationSpec): Promise<NotificationBehavior> {
    const notifications = freshAdapter();
    // initialize() is what installs the handler, so it must run before the handler can be read.
    await notifications.initialize();
    const handler = mockLibrary.setNotificationHandler.mock.calls.at(-1)?.[0];
    if (!handler) throw new Error('no handler installed');
    await notifications.show(spec);
    // The request is the one the adapter posted, so its `data.quiet` reaches the handler: badge(3)
    // is low and gives quiet true, event(101) is high and gives false.
    const request = { ...posted().at(-1)!, trigger: null };
    return handler.handleNotification({ date: 0, request } as unknown as Notification);
  }

  it.each([
    {
      name: 'the tasks badge is listed without a banner or a sound',
      spec: badge(3),
      shown: { shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false },
    },
    {
      name: 'an event notification shows as a banner with its sound',
      spec: event(101),
      shown: { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true },
    },
  ])('$name', async ({ spec, shown }) => {
    expect(await behaviourFor(spec)).toMatchObject(shown);
  });
});
