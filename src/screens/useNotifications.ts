/*
 * Supplies the notification screen with its list controller, a refresh that reports failures, and
 * a way back. The same refresh serves the pull gesture and the reload when the link returns.
 * `toCard` separately turns one record into texts ready to draw.
 */
import { useCallback } from 'react';

import { NotificationController } from '../controllers/NotificationController';
import { useViewModel } from '../hooks/useViewModel';
import { Notification1 } from '../models/NotificationModel';
import { useAppNavigation } from '../navigation';
import { imageUrl } from '../UiUtils/Apis/ApiService';
import { useReloadWhenBackOnline } from '../UiUtils/link';
import { messages, showToast } from '../ui/toast';

export const NOTIFICATIONS_FAILED = 'Could not load notifications. Pull down to try again.';

/** One card as shown: texts ready to draw, and the picture's address or null. */
export interface NotificationCard {
  key: string;
  title: string;
  date: string;
  message: string;
  picture: string | null;
}

/**
 * The position keeps keys unique when ids repeat or are missing: a third record without an id gets
 * "n#2". A missing title or message is shown as the word "null".
 */
export function toCard(n: Notification1, index: number): NotificationCard {
  return {
    key: `${n.id ?? 'n'}#${index}`,
    title: n.title ?? 'null',
    date: n.created_at.toString(),
    message: n.message ?? 'null',
    picture: n.image ? imageUrl(n.image) : null,
  };
}

/** The notification list screen's state; the view-model is the app-wide one. */
export function useNotifications() {
  const navigation = useAppNavigation();
  const controller = useViewModel(NotificationController);

  const pullRefresh = useCallback(async () => {
    const result = await controller.refresh();
    // Other results, or none at all, pass without a toast.
    if (result?.kind === 'offline') showToast(messages.noInternet);
    else if (result?.kind === 'failed') showToast(NOTIFICATIONS_FAILED);
  }, [controller]);

  // Given as a function, so the flag is read when it is needed and not fixed at render time.
  useReloadWhenBackOnline(() => controller.lastUnanswered, () => void pullRefresh());

  // Undefined when there is no earlier screen, so the caller can tell that going back is
  // impossible.
  const goBack = navigation.canGoBack() ? navigation.goBack : undefined;

  return { controller, pullRefresh, goBack };
}
