import type { LocalNotifications } from '../local_notifications.types';

const FLAG = 'EXPO_PUBLIC_RECORD_NOTIFICATIONS';

/** The browser adapter as a build with the given flag has it (the flag is read once, at load). */
function adapterBuiltWith(flag: string | undefined): LocalNotifications {
  if (flag === undefined) delete process.env[FLAG];
  else process.env[FLAG] = flag;
  let adapter: LocalNotifications | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('../local_notifications.web')>(
      '../local_notifications.web',
    ).localNotifications;
  });
  return adapter!;
}

async function useEveryCall(notifications: LocalNotifications): Promise<void> {
  await notifications.initialize();
  await notifications.requestPermission();
  await notifications.show({
    id: 101,
    channel: { id: 'events_channel', name: 'Événements', description: '', importance: 'high' },
    title: 'Tache approuvee !',
    body: 'Vous avez gagne 100 Ar.',
    ongoing: false,
  });
  await notifications.cancel(101);
}

afterEach(() => {
  delete process.env[FLAG];
  delete window.__mokavalNotifications;
});

describe('the browser notification recorder', () => {
  it.each([
    ['no flag', undefined],
    ['an empty flag', ''],
    ['another value', 'true'],
  ])('is left out of a build with %s', async (_label, flag) => {
    const notifications = adapterBuiltWith(flag);
    await useEveryCall(notifications);
    expect(window.__mokavalNotifications).toBeUndefined();
    await expect(notifications.requestPermission()).resolves.toBe(true);
  });

  it('records every call of the end-to-end build, the channel by its identifier', async () => {
    await useEveryCall(adapterBuiltWith('1'));
    expect(window.__mokavalNotifications).toEqual([
      { op: 'initialize' },
      { op: 'requestPermission' },
      {
        op: 'show',
        id: 101,
        channel: 'events_channel',
        title: 'Tache approuvee !',
        body: 'Vous avez gagne 100 Ar.',
        ongoing: false,
      },
      { op: 'cancel', id: 101 },
    ]);
  });
});
