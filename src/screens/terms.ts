import type { TermsDialog } from '../ui/dialogs/types';

export const TERMS_TITLE = 'Terms & Conditions';
export const TERMS_BODY =
  'We have used third party websites for working tools. Everything is upto you.We are not responsible for any of your actions\n';
export const AGREE_LABEL = 'Ok,Agree';

/**
 * The terms dialog: shown at start-up until the terms are accepted, and by
 * the side menu with its own body. "Ok,Agree" is its only button.
 */
export function termsDialog(body: string, onAgree: () => void): TermsDialog {
  return { kind: 'terms', title: TERMS_TITLE, body, buttons: [{ label: AGREE_LABEL, onPress: onAgree }] };
}
