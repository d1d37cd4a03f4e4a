import type { IconName } from '../../ui/InfoDialog';
import { StateHolder } from '../../ui/StateHolder';
import { TERMS_TITLE, TermsDialog } from '../home/TermsDialog';
import { FeedbackForm } from './FeedbackForm';
import { buildMailUri } from './mailUri';
import { FocusHandle, TextController } from './members';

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
    overlays.show(() => <TermsDialog body={MENU_TERMS_BODY} onAgree={() => overlays.pop()} />, {
      dismissable: true,
      label: TERMS_TITLE,
    });
  }

  problem(): void {
    const { config } = this.app;
    this.app.overlays.show(
      () => (
        <FeedbackForm
          title={PROBLEM_TITLE}
          firstLabel="Problem Type"
          first={this.problemTypeController}
          firstFocus={this.problemTypeFocus}
          details={this.problemDetailsController}
          detailsFocus={this.problemDetailsFocus}
          onSend={() =>
            this.sendPMail(
              config.supportEmail,
              PROBLEM_SUBJECT_PREFIX + this.problemTypeController.text,
              this.problemDetailsController.text + MAIL_BODY_ENDING,
            )
          }
        />
      ),
      { dismissable: true, label: PROBLEM_TITLE },
    );
  }

  feature(): void {
    const { config } = this.app;
    this.app.overlays.show(
      () => (
        <FeedbackForm
          title={FEATURE_TITLE}
          firstLabel="Feature Name"
          first={this.featureNameController}
          firstFocus={this.featureNameFocus}
          details={this.featureDetailsController}
          detailsFocus={this.featureDetailsFocus}
          height={FEATURE_FORM_HEIGHT}
          onSend={() =>
            this.sendFMail(
              config.supportEmail,
              FEATURE_SUBJECT_PREFIX + this.featureNameController.text,
              this.featureDetailsController.text + MAIL_BODY_ENDING,
            )
          }
        />
      ),
      { dismissable: true, label: FEATURE_TITLE },
    );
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
