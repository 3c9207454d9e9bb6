import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetOverlaysForTests } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { appTheme } from '@/core/theme';
import { TabVisibility } from '@/core/visibility';
import {
  ApiService,
  type JsonObject,
  type SocialAccount,
  type UserProfile,
} from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { ThemeService } from '@/services/theme_service';
import { type ServerEvent, WebSocketService } from '@/services/websocket_service';
import { DialogHost } from '@/widgets/dialog_host';

import { SettingsScreen } from '../settings_screen';

export type Reply<T> = T | Error | Promise<T>;

function answer<T>(spy: jest.SpyInstance, reply: Reply<T>): void {
  if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
  else if (reply instanceof Promise) spy.mockReturnValueOnce(reply);
  else spy.mockResolvedValueOnce(reply);
}

export interface SettingsServer {
  getMe: jest.SpyInstance;
  getSocialAccounts: jest.SpyInstance;
  getPartners: jest.SpyInstance;
  /** The replies of the next load. */
  nextLoad(me: Reply<UserProfile | null>, accounts: Reply<SocialAccount[]>): void;
}

/**
 * Stands in for the three calls of the settings' loads. Until a test says otherwise every
 * load gets an empty profile and no linked account, and the server lists no partner.
 */
export function settingsServer(): SettingsServer {
  const getMe = jest.spyOn(ApiService, 'getMe').mockResolvedValue({});
  const getSocialAccounts = jest.spyOn(ApiService, 'getSocialAccounts').mockResolvedValue([]);
  const getPartners = jest.spyOn(ApiService, 'fetchPartners').mockResolvedValue([]);
  return {
    getMe,
    getSocialAccounts,
    getPartners,
    nextLoad(me, accounts) {
      // As the real call does, a profile that comes is applied to the held session.
      if (me instanceof Error) answer(getMe, me);
      else
        getMe.mockImplementationOnce(async () => {
          const profile = await me;
          if (profile) ApiService.updateProfileData(profile);
          return profile;
        });
      answer(getSocialAccounts, accounts);
    },
  };
}

/** The settings screen with the hosts of the app's dialogs and sheets, its first load ended. */
export async function renderSettings({ tabSelected = true } = {}) {
  const ui: ReactElement = (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme()}>
        <TabVisibility selected={tabSelected}>
          <SettingsScreen />
        </TabVisibility>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
  const view = render(ui);
  await settle();
  return view;
}

/** Lets the replies already given, and what they start, come in. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The texts the message bar was asked to show, with their colours. */
export function messageBar() {
  const show = jest.spyOn(MessageBar, 'show');
  return {
    shown: () => show.mock.calls.map(([text, options]) => ({ text, color: options?.color })),
    texts: () => show.mock.calls.map(([text]) => text),
  };
}

export async function emitEvent(type: string, data: JsonObject = {}): Promise<void> {
  const event: ServerEvent = { type, data, notification: { event_type: type } };
  WebSocketService.instance.events.emit(event);
  await settle();
}

/** The signed-in state a test starts from: a role and nothing else. */
export function signedInAs(role: string | null): void {
  ApiService.resetForTests();
  ApiService.seedForTests({ role });
}

export function resetSettingsWorld(): void {
  act(() => resetOverlaysForTests());
  Platforms.resetForTests();
  ThemeService.resetForTests();
  WebSocketService.resetForTests();
  MessageBar.resetForTests();
  ApiService.resetForTests();
  jest.restoreAllMocks();
}
