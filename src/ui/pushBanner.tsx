import { PushNotification } from '../models/PushNotification';
import { showBanner } from './BannerHost';
import { NotificationBadge } from './NotificationBadge';

export const BANNER_MS = 5_000;

/** The foreground message's banner: title, body, led by a badge reading 0; no tap action. */
export function showPushBanner(info: PushNotification): void {
  showBanner({
    title: info.title,
    subtitle: info.body,
    leading: <NotificationBadge count={0} />,
    durationMs: BANNER_MS,
  });
}
