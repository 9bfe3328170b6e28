import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import type { PushHandler, PushMessage } from '../../platform/push.types';

/** The push adapter as the tests drive it: live subscriptions, the permission answer, the initial message. */
export const fakePush = {
  foreground: new Set<PushHandler>(),
  opened: new Set<PushHandler>(),
  background: null as ((m: PushMessage) => Promise<void>) | null,
  authorised: true,
  initial: null as PushMessage | null,
  permissionAsks: 0,
  reset() {
    this.foreground.clear();
    this.opened.clear();
    this.background = null;
    this.authorised = true;
    this.initial = null;
    this.permissionAsks = 0;
  },
  /** Delivers a message to every live foreground subscription, as the app would see it arrive. */
  send(message: PushMessage) {
    act(() => {
      for (const h of [...this.foreground]) h(message);
    });
  },
};

function subscribe(set: Set<PushHandler>, handler: PushHandler) {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

/** The position service as the tests fake it: it starts at once and is never called back. */
export const fakePositionServiceModule = {
  positionService: {
    // The tests say which platform they are on.
    runsHere: () => Platform.OS === 'android',
    startService: jest.fn(async () => 'started'),
    stopService: jest.fn(async () => {}),
    setPositionUpdateHandler: jest.fn(),
  },
};

/** The device settings as the tests fake them: nothing to report. */
export const fakeSharingSettingsModule = {
  sharingSettings: { readSharing: jest.fn(async () => null) },
};

export const fakePushModule = {
  pushAdapter: {
    initPush: async () => {},
    getPushToken: async () => 'token',
    requestPushPermission: async () => {
      fakePush.permissionAsks++;
      return fakePush.authorised;
    },
    setBackgroundHandler: (h: (m: PushMessage) => Promise<void>) => {
      fakePush.background = h;
    },
    onForegroundMessage: (_driverId: unknown, h: PushHandler) => subscribe(fakePush.foreground, h),
    onNotificationOpened: (h: PushHandler) => subscribe(fakePush.opened, h),
    getInitialMessage: async () => fakePush.initial,
  },
};

export function message(title: string | null, body: string | null, bookingId?: string): PushMessage {
  return {
    notification: title === null && body === null ? null : { title, body },
    data: bookingId === undefined ? {} : { booking_id: bookingId },
  };
}

/** The inner list tabs stand in: they say they were built, and count their builds. */
export const builds: string[] = [];

export function stubTab(name: string) {
  return function StubTab() {
    useEffect(() => {
      builds.push(name);
    }, []);
    return <Text>{`${name} body`}</Text>;
  };
}

/** Lets answered promises run, under fake timers too. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Moves fake time on, letting each timer's work settle. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
