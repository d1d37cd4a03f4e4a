import { FocusHandle, TextController } from '../../ui/textFields';
import type { IconName } from '../../ui/icons';
import { StateHolder } from '../../ui/StateHolder';
import { termsDialog } from '../terms';
import { buildMailUri } from './mailUri';

export const SHARE_TEXT_LEAD =
  "World's best tool to remove plaigairism from your content.\nlink is given below\n\n";
export const MENU_TERMS_BODY =
  'We have used third party websites for thses working tools. All of your actions are upto you. We are not responsible for your actions.\n';

export const PROBLEM_TITLE = 'Report a problem';
export const FEATURE_TITLE = 'Request a Feature';
export const PROBLEM_SUBJECT_PREFIX = 'Report a problem  ';
export const FEATURE_SUBJECT_PREFIX = 'Request a Feature  ';
export const MAIL_BODY_ENDING = '\n\n\nQuillmend';
export const FEATURE_FORM_HEIGHT = 350;
const DETAILS_LABEL = 'Details';
const SEND_LABEL = 'send';

export interface SideBarEntry {
  icon: IconName;
  label: string;
  /** Every entry but "Share App" closes the menu before its work. */
  closesMenu: boolean;
  run: (state: _SideBarState) => void;
}

/** The menu's rows, top to bottom. */
export const SIDE_BAR_ENTRIES: readonly SideBarEntry[] = [
  { icon: 'star', label: 'Rate App', closesMenu: true, run: (s) => s.rate() },
  { icon: 'share', label: 'Share App', closesMenu: false, run: (s) => s.shareApp() },
  { icon: 'warning', label: 'Report a Bug', closesMenu: true, run: (s) => s.problem() },
  { icon: 'add-circle-outline', label: 'Request a Feature', closesMenu: true, run: (s) => s.feature() },
  { icon: 'privacy-tip', label: 'Privacy Policy', closesMenu: true, run: (s) => s.privacyD() },
  { icon: 'arrow-back', label: 'Close it', closesMenu: true, run: () => {} },
];

/**
 * The side menu's state, created afresh at every opening of the menu. It sits
 * above the home screen and never becomes the current screen itself. The two
 * feedback forms keep using its eight members after the menu has gone.
 */
export class _SideBarState extends StateHolder {
  featureNameFocus = new FocusHandle();
  featureDetailsFocus = new FocusHandle();
  problemTypeFocus = new FocusHandle();
  problemDetailsFocus = new FocusHandle();
  featureNameController = new TextController();
  featureDetailsController = new TextController();
  problemTypeController = new TextController();
  problemDetailsController = new TextController();

  /** A tap on a row: close the menu first (one pop of the overlay stack), then its work. */
  tapEntry(entry: SideBarEntry): void {
    if (entry.closesMenu) this.app.overlays.pop();
    entry.run(this);
  }

  rate(): void {
    this.app.services.urlOpener.openUrl(this.app.config.storeListingUrl);
  }

  shareApp(): void {
    this.app.services.share.share(SHARE_TEXT_LEAD + this.app.config.storeListingUrl);
  }

  /** The menu's own terms: nothing is stored, and a tap outside closes it. */
  privacyD(): void {
    const { overlays } = this.app;
    overlays.show(termsDialog(MENU_TERMS_BODY, () => void overlays.pop()));
  }

  problem(): void {
    const { config } = this.app;
    const send = () =>
      this.sendPMail(
        config.supportEmail,
        PROBLEM_SUBJECT_PREFIX + this.problemTypeController.text,
        this.problemDetailsController.text + MAIL_BODY_ENDING,
      );
    this.app.overlays.show({
      kind: 'feedback',
      title: PROBLEM_TITLE,
      fields: [
        { label: 'Problem Type', controller: this.problemTypeController, focus: this.problemTypeFocus },
        { label: DETAILS_LABEL, controller: this.problemDetailsController, focus: this.problemDetailsFocus },
      ],
      buttons: [{ label: SEND_LABEL, onPress: send }],
    });
  }

  feature(): void {
    const { config } = this.app;
    const send = () =>
      this.sendFMail(
        config.supportEmail,
        FEATURE_SUBJECT_PREFIX + this.featureNameController.text,
        this.featureDetailsController.text + MAIL_BODY_ENDING,
      );
    this.app.overlays.show({
      kind: 'feedback',
      title: FEATURE_TITLE,
      fields: [
        { label: 'Feature Name', controller: this.featureNameController, focus: this.featureNameFocus },
        { label: DETAILS_LABEL, controller: this.featureDetailsController, focus: this.featureDetailsFocus },
      ],
      height: FEATURE_FORM_HEIGHT,
      buttons: [{ label: SEND_LABEL, onPress: send }],
    });
  }

  sendPMail(recipient: string, subject: string, body: string): void {
    this.sendMail(
      this.problemTypeController,
      this.problemTypeFocus,
      this.problemDetailsController,
      this.problemDetailsFocus,
      recipient,
      subject,
      body,
    );
  }

  sendFMail(recipient: string, subject: string, body: string): void {
    this.sendMail(
      this.featureNameController,
      this.featureNameFocus,
      this.featureDetailsController,
      this.featureDetailsFocus,
      recipient,
      subject,
      body,
    );
  }

  /** The first empty field gets the focus; with both filled, the mail goes to the mail app. */
  private sendMail(
    first: TextController,
    firstFocus: FocusHandle,
    details: TextController,
    detailsFocus: FocusHandle,
    recipient: string,
    subject: string,
    body: string,
  ): void {
    if (first.text.length === 0) {
      firstFocus.focus();
    } else if (details.text.length === 0) {
      detailsFocus.focus();
    } else {
      this.app.services.urlOpener.openUrl(buildMailUri(recipient, subject, body));
    }
  }
}
