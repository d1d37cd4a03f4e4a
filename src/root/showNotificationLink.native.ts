// The phone has the whole app in its one bundle: the dialog is at hand from the start.
export { showNotificationLink } from './NotificationLinkDialog';
