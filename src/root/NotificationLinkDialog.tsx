/*
 * Asks the user to confirm before a web address is opened, showing just its host. The function at
 * the end puts the dialog on the overlay stack and supplies both callbacks, so the component
 * itself touches neither the stack nor the URL opener. The address goes to the opener only through
 * the "Open" callback.
 */
import { StyleSheet, Text } from 'react-native';

import type { UrlOpener } from '../platform/urlopener/types';
import { ubuntu } from '../ui/fonts';
import { ButtonRow, Gap, InfoDialog, TextButton, TitleRow } from '../ui/InfoDialog';
import type { OverlayStack } from '../ui/overlays';
import { palette } from '../ui/palette';
import type { NotificationLink } from './notificationLink';

/**
 * Serves as both the visible heading and the label given to the overlay stack.
 */
export const LINK_TITLE = 'Open Link';

/** Names the host a notification links to; "Open" hands the address to the browser. */
export function NotificationLinkDialog({
  host,
  onCancel,
  onOpen,
}: {
  /**
   * Only the host reaches the component; the full address stays in the callback that opens it.
   */
  host: string;
  onCancel: () => void;
  onOpen: () => void;
}) {
  return (
    <InfoDialog style={styles.frame}>
      <Gap height={4} />
      <TitleRow
        icon="open-in-browser"
        iconColor={palette.deepPurple500}
        title={LINK_TITLE}
        titleStyle={styles.title}
      />
      <Gap height={10} />
      <Text style={styles.line}>This notification links to</Text>
      <Text style={[styles.line, styles.host]} selectable>
        {host}
      </Text>
      <Text style={styles.line}>Open it in your browser?</Text>
      <Gap height={10} />
      <ButtonRow>
        <TextButton label="Cancel" color={palette.black} onPress={onCancel} />
        <TextButton label="Open" color={palette.indigo500} onPress={onOpen} />
      </ButtonRow>
      <Gap height={4} />
    </InfoDialog>
  );
}

/** Shows the confirmation above whatever is on screen; each button closes it first. */
export function showNotificationLink(
  overlays: OverlayStack,
  urlOpener: UrlOpener,
  link: NotificationLink,
): void {
  overlays.show(
    () => (
      <NotificationLinkDialog
        host={link.host}
        onCancel={() => overlays.pop()}
        onOpen={() => {
          // `pop` is given no dialog to close, so this relies on the confirmation being the top
          // overlay when the button is pressed.
          overlays.pop();
          urlOpener.openUrl(link.url);
        }}
      />
    ),
    { dismissable: true, label: LINK_TITLE },
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10 },
  title: { fontSize: 14, ...ubuntu(700) },
  line: { textAlign: 'center' },
  host: { fontWeight: '700' },
});
