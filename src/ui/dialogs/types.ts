import type { FocusHandle, TextController } from '../textFields';

/**
 * What the app's dialogs show, as data: a state opens one on the overlay
 * stack (`overlays.show`) and OverlayHost draws it, each kind in its own
 * look (the views beside this file). A button's action does all of its
 * work, closing the dialog included where it closes.
 */
export interface DialogButton {
  label: string;
  onPress(): void;
}

/** The terms: a title, the body, and one button. */
export interface TermsDialog {
  kind: 'terms';
  title: string;
  body: string;
  buttons: readonly [agree: DialogButton];
}

/** The rating prompt: two lines and two buttons. */
export interface RateDialog {
  kind: 'rate';
  title: string;
  lines: readonly string[];
  buttons: readonly [later: DialogButton, ok: DialogButton];
}

/** No connection: two centred lines and two buttons. */
export interface NoInternetDialog {
  kind: 'noInternet';
  title: string;
  lines: readonly string[];
  buttons: readonly [cancel: DialogButton, ok: DialogButton];
}

/** How the two-step tool works: a body and two buttons. */
export interface InstructionsDialog {
  kind: 'instructions';
  title: string;
  body: string;
  buttons: readonly [cancel: DialogButton, go: DialogButton];
}

/** A notification's link: the host it leads to, between two lines, and two buttons. */
export interface LinkDialog {
  kind: 'link';
  title: string;
  lead: string;
  host: string;
  question: string;
  buttons: readonly [cancel: DialogButton, open: DialogButton];
}

/** One field of a feedback form: its label, its text and its focus. */
export interface FormField {
  label: string;
  controller: TextController;
  focus: FocusHandle;
}

/** A feedback form: a title, two fields and "send", which keeps the form open. */
export interface FeedbackDialog {
  kind: 'feedback';
  title: string;
  fields: readonly [first: FormField, details: FormField];
  /** A fixed content height, the items centred in it; otherwise as tall as the items. */
  height?: number;
  buttons: readonly [send: DialogButton];
}

/**
 * A text from another app: its first lines, a note when it was cut, the
 * tools to check it with (labelled as their tiles), one under another, then
 * "cancel".
 */
export interface ChooserDialog {
  kind: 'chooser';
  title: string;
  /** What the dialog shows of the text, its hidden characters already made visible. */
  preview: string;
  note: string | null;
  tools: readonly DialogButton[];
  buttons: readonly [cancel: DialogButton];
}

export type Dialog =
  | TermsDialog
  | RateDialog
  | NoInternetDialog
  | InstructionsDialog
  | LinkDialog
  | FeedbackDialog
  | ChooserDialog;
