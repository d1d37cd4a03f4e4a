import type { UrlOpener } from '../platform/urlopener/types';
import type { OverlayStack } from '../ui/overlays';
import type { NotificationLink } from './notificationLink';

/**
 * The browser form: shows the link confirmation (NotificationLinkDialog.tsx)
 * once the part after the splash has loaded. The dialog is drawn with the
 * toolkit, which the first web chunk does not hold; the same `import()` as
 * the root's brings it, so it lands in the same chunk. Should that part never
 * load, the splash's retry message is up and nothing is shown.
 */
export function showNotificationLink(
  overlays: OverlayStack,
  urlOpener: UrlOpener,
  link: NotificationLink,
): void {
  import('./AppShell').then(
    (shell) => shell.showNotificationLink(overlays, urlOpener, link),
    () => {},
  );
}
