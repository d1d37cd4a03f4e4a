import fc from 'fast-check';

import { ConfigError, DEFAULT_CONFIG, resolveConfig } from '../../config/resolveConfig';
import { createTestApp, testConfig } from '../../testing/appContext';
import { topDialog } from '../../testing/draw';
import type { FeedbackDialog } from '../../ui/dialogs/types';
import { buildMailUri } from './mailUri';
import {
  _SideBarState,
  FEATURE_SUBJECT_PREFIX,
  MAIL_BODY_ENDING,
  PROBLEM_SUBJECT_PREFIX,
} from './SideBarState';

/** A mailto URI read the way RFC 6068 defines it: recipients, then `name=value` fields. */
function readMailUri(uri: string): { to: string; fields: [string, string][] } {
  expect(uri.startsWith('mailto:')).toBe(true);
  const rest = uri.slice('mailto:'.length);
  const q = rest.indexOf('?');
  const to = q < 0 ? rest : rest.slice(0, q);
  const fields = q < 0 ? [] : rest.slice(q + 1).split('&');
  return {
    to: decodeURIComponent(to),
    fields: fields.map((f) => {
      const eq = f.indexOf('=');
      return [decodeURIComponent(f.slice(0, eq)), decodeURIComponent(f.slice(eq + 1))];
    }),
  };
}

/** What the mail application shows: line breaks as CRLF, lone surrogate halves as U+FFFD. */
const asMailed = (s: string) =>
  (s.split(/\r\n|\n/).join('\r\n') as string & { toWellFormed(): string }).toWellFormed();

// What a user can type or paste, with the characters that end fields and start headers coming up often.
const typed = fc.string({
  unit: fc.oneof(
    fc.constantFrom('&', '?', '=', '#', '%', '+', ',', ';', ':', '@', '\n', '\r', '\r\n', ' ', '%0D%0A'),
    fc.constantFrom('&cc=x@evil.example', '&bcc=x@evil.example', '&to=x@evil.example', '?body=', '\u2028'),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 30,
});
const filled = typed.filter((s) => s.length > 0);

/**
 * The form opened from a menu: each run types into its fields and presses
 * "send" (its action, as a tap runs it), and gets back what that one press
 * handed over. The drawn form's wiring to these is SideBarState.test.tsx's.
 */
function openForm(kind: 'problem' | 'feature') {
  const app = createTestApp();
  const state = new _SideBarState({}, app);
  state.attach();
  state[kind]();
  const form = topDialog(app.overlays) as FeedbackDialog;
  const [first, details] = form.fields;
  return {
    app,
    /** Types both texts, presses "send"; returns the addresses handed over by that press. */
    send(firstText: string, detailsText: string): string[] {
      const before = app.services.urlOpener.opened.length;
      first.controller.text = firstText;
      details.controller.text = detailsText;
      form.buttons[0].onPress();
      return app.services.urlOpener.opened.slice(before);
    },
    texts: () => [first.controller.text, details.controller.text],
  };
}

describe('the feedback mail under fuzzing', () => {
  it.each([
    ['problem', PROBLEM_SUBJECT_PREFIX],
    ['feature', FEATURE_SUBJECT_PREFIX],
  ] as const)(
    '%s mail: whatever is typed, a mail to the support address with subject and body only',
    (_, prefix) => {
      const { supportEmail } = testConfig;
      fc.assert(
        fc.property(filled, filled, (first, details) => {
          const uri = buildMailUri(supportEmail, prefix + first, details + MAIL_BODY_ENDING);
          expect(uri).not.toMatch(/[\s#]/);
          const mail = readMailUri(uri);
          expect(mail.to).toBe(supportEmail);
          expect(mail.fields).toEqual([
            ['subject', asMailed(prefix + first)],
            ['body', asMailed(details + MAIL_BODY_ENDING)],
          ]);
          // A second reader (WHATWG URL) agrees on the recipient and the two fields.
          const u = new URL(uri);
          expect(u.pathname).toBe(supportEmail);
          expect([...u.searchParams.keys()]).toEqual(['subject', 'body']);
        }),
        { numRuns: 300 },
      );
    },
  );

  it.each([
    ['problem', PROBLEM_SUBJECT_PREFIX],
    ['feature', FEATURE_SUBJECT_PREFIX],
  ] as const)('%s form: with both fields filled, one press hands over that one mail', (kind, prefix) => {
    const form = openForm(kind);
    const { supportEmail } = form.app.config;
    fc.assert(
      fc.property(filled, filled, (first, details) => {
        expect(form.send(first, details)).toEqual([
          buildMailUri(supportEmail, prefix + first, details + MAIL_BODY_ENDING),
        ]);
      }),
      { numRuns: 300 },
    );
  });

  it.each(['problem', 'feature'] as const)(
    '%s form: never hands a mail over while a field is empty, and leaves the texts as typed',
    (kind) => {
      const form = openForm(kind);
      fc.assert(
        fc.property(typed, typed, (first, details) => {
          fc.pre(first.length === 0 || details.length === 0);
          expect(form.send(first, details)).toEqual([]);
          expect(form.texts()).toEqual([first, details]);
        }),
        { numRuns: 200 },
      );
    },
  );

  // Mail addresses the build accepts, near-misses included: every one is the whole and only recipient.
  const mailbox = fc
    .tuple(
      fc.constantFrom(DEFAULT_CONFIG.supportEmail, 'help.desk+app@mail.example.co.uk', 'a_b-c@x-y.example'),
      fc.array(
        fc.tuple(fc.nat(), fc.constantFrom('?', '&', '#', '%', ',', ';', ' ', '\n', '=', '@', ':', '/')),
        {
          maxLength: 2,
        },
      ),
    )
    .map(([good, inserts]) =>
      inserts.reduce(
        (s, [at, c]) => s.slice(0, at % (s.length + 1)) + c + s.slice(at % (s.length + 1)),
        good,
      ),
    );

  it('a support address that the build accepts is always the one recipient', () => {
    fc.assert(
      fc.property(mailbox, typed, typed, (address, subject, body) => {
        let accepted: string;
        try {
          accepted = resolveConfig({ EXPO_PUBLIC_SUPPORT_EMAIL: address }, 'development').supportEmail;
        } catch (e) {
          expect(e).toBeInstanceOf(ConfigError);
          return;
        }
        const mail = readMailUri(buildMailUri(accepted, subject, body));
        expect(mail.to).toBe(address);
        expect(mail.fields.map(([name]) => name)).toEqual(['subject', 'body']);
      }),
      { numRuns: 500 },
    );
  });
});
