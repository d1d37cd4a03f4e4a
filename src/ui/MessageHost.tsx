import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { Messages } from './messages';

/** How long a message stays: long enough to read a sentence of a dozen words. */
export const MESSAGE_MS = 4000;

/** Draws the message on show; the toolkit's snackbar announces it to screen readers. */
export function MessageHost({ messages }: { messages: Messages }) {
  const message = useSyncExternalStore(messages.subscribe, messages.getCurrent);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={MESSAGE_MS}
      onDismiss={() => message && messages.dismiss(message.id)}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
