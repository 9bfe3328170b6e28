import { action, makeObservable, observable, observableRef } from 'mobx';

import { fetchNotificationList } from '../data/notifications';
import { DataResult } from '../data/result';
import { Notification1 } from '../models/NotificationModel';
import { MaybeText } from '../types';
import { SessionManager } from '../UiUtils/sessionmanager';
import { ViewModel } from './ViewModel';

/**
 * The notification list, fetched once per run when the registry creates it;
 * later openings show the same list at once. A pull-down fetches it again.
 */
export class NotificationController extends ViewModel {
  notificationList: Notification1[] = [];
  /** A pull-down's request is running; the list stays on screen meanwhile. */
  isRefreshing = false;
  driverId: string | null = null;
  /** The last fetch got no answer or found no link. */
  lastUnanswered = false;

  constructor() {
    super();
    makeObservable(this, {
      notificationList: observableRef,
      isRefreshing: observable,
      setList: action,
      setRefreshing: action,
    });
  }

  setList(list: Notification1[]): void {
    this.notificationList = list;
  }

  setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  /** Start hook: runs once, when the registry creates the view-model. */
  onInit(): void {
    void this.getUserId();
  }

  async getUserId(): Promise<void> {
    try {
      this.driverId = await SessionManager.getUserId();
    } catch (error) {
      console.warn('No driver id', error instanceof Error ? error.message : error);
    }
    await this.getNotification(this.driverId);
  }

  /** The first fetch: spinner until it ends, whatever the outcome; a list that came replaces the old. */
  async getNotification(driverId: MaybeText): Promise<DataResult<Notification1[]>> {
    this.setLoading(true);
    const result = await fetchNotificationList(driverId);
    if (result.kind === 'ok') this.setList(result.value);
    this.lastUnanswered = result.kind === 'failed' || result.kind === 'offline';
    this.setLoading(false);
    return result;
  }

  /** The pull-down: the list stays up while the new one comes; a failure keeps it. */
  async refresh(): Promise<DataResult<Notification1[]> | null> {
    if (this.isRefreshing || this.isLoading) return null;
    this.setRefreshing(true);
    try {
      const driverId = (await SessionManager.getUserId()) ?? this.driverId;
      this.driverId = driverId;
      const result = await fetchNotificationList(driverId, { linkCheck: true });
      if (result.kind === 'ok') this.setList(result.value);
      this.lastUnanswered = result.kind === 'failed' || result.kind === 'offline';
      return result;
    } finally {
      this.setRefreshing(false);
    }
  }
}
