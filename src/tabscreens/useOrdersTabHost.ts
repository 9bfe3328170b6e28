import { useCallback, useEffect } from 'react';

import { useAppNavigation } from '../navigation';
import { attachOrdersTab, holdPaceWhileOnDuty, useNotificationCount } from '../tracking';
import { showPushBanner } from '../ui/pushBanner';

/**
 * The orders tab's duties behind its display: while it is alive it holds
 * the app-wide push relay (whose foreground messages show as banners) and,
 * while the courier is on duty, the position pace; it refreshes the unread
 * count each time it starts.
 */
export function useOrdersTabHost() {
  const navigation = useAppNavigation();
  const notificationCount = useNotificationCount();

  useEffect(() => attachOrdersTab(showPushBanner), []);
  useEffect(() => holdPaceWhileOnDuty(), []);

  // Coming back from the list does not refresh the count.
  const openNotifications = useCallback(() => navigation.push('/notification'), [navigation]);

  return { notificationCount, openNotifications };
}
