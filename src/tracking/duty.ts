import { useEffect, useSyncExternalStore } from 'react';

import { readOnDuty } from '../data/duty';
import { SessionManager } from '../UiUtils/sessionmanager';
import { currentSession, isCurrentSession } from '../UiUtils/session';

/** The signed-in courier's duty, one for the whole app: the switch, the New tab, the pace and the strip follow it. */
export interface Duty {
  /** Null when no driver id is stored; such a tab is on duty and cannot switch. */
  driverId: string | null;
  onDuty: boolean;
}

interface DutyState {
  /** Null until read for this session. */
  duty: Duty | null;
  /** A switch is under way (the backend is being asked). */
  switching: boolean;
}

let state: DutyState = { duty: null, switching: false };
let reading: Promise<void> | null = null;
/** Bumped by every change and reset, so a read that began before it is dropped. */
let epoch = 0;
const listeners = new Set<() => void>();

function set(next: Partial<DutyState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

const getState = () => state;

export const getDuty = () => state.duty;

/** Called after each change of the duty state; returns the unsubscription. */
export function subscribeDuty(listener: () => void): () => void {
  return subscribe(listener);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the signed-in courier's duty once per session; a call while it is read joins the read. */
export function loadDuty(): Promise<void> {
  if (state.duty !== null) return Promise.resolve();
  if (reading) return reading;
  const mine = epoch;
  const session = currentSession();
  const job = (async () => {
    try {
      const driverId = await SessionManager.getUserId();
      const onDuty = driverId === null ? true : await readOnDuty(driverId);
      if (mine === epoch && isCurrentSession(session)) set({ duty: { driverId, onDuty } });
    } catch (error) {
      console.warn('Duty unreadable', error instanceof Error ? error.message : error);
      if (mine === epoch && isCurrentSession(session)) set({ duty: { driverId: null, onDuty: true } });
    }
  })();
  reading = job;
  void job.finally(() => {
    if (reading === job) reading = null;
  });
  return job;
}

export function setDuty(duty: Duty): void {
  epoch++;
  set({ duty });
}

export function setSwitching(switching: boolean): void {
  set({ switching });
}

export const isSwitching = () => state.switching;

/** Sign-out: the next courier's duty is read afresh. */
export function resetDuty(): void {
  epoch++;
  reading = null;
  set({ duty: null, switching: false });
}

/**
 * The duty as the screens show it; a screen that mounts before it is known
 * has it read. A sign-out's reset does not read it again for the screens
 * still drawn: the next courier's screens read his.
 */
export function useDutyState(): DutyState {
  const current = useSyncExternalStore(subscribe, getState);
  useEffect(() => {
    if (state.duty === null) void loadDuty();
  }, []);
  return current;
}
