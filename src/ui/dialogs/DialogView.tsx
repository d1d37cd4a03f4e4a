import { ChooserDialogView } from './ChooserDialogView';
import { FeedbackDialogView } from './FeedbackDialogView';
import { InstructionsDialogView } from './InstructionsDialogView';
import { LinkDialogView } from './LinkDialogView';
import { NoInternetDialogView } from './NoInternetDialogView';
import { RateDialogView } from './RateDialogView';
import { TermsDialogView } from './TermsDialogView';
import type { Dialog } from './types';

/** Draws a dialog in the look of its kind. */
export function DialogView({ dialog }: { dialog: Dialog }) {
  switch (dialog.kind) {
    case 'terms':
      return <TermsDialogView dialog={dialog} />;
    case 'rate':
      return <RateDialogView dialog={dialog} />;
    case 'noInternet':
      return <NoInternetDialogView dialog={dialog} />;
    case 'instructions':
      return <InstructionsDialogView dialog={dialog} />;
    case 'link':
      return <LinkDialogView dialog={dialog} />;
    case 'feedback':
      return <FeedbackDialogView dialog={dialog} />;
    case 'chooser':
      return <ChooserDialogView dialog={dialog} />;
  }
}
