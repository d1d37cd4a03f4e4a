import fc from 'fast-check';
import type { ReactElement } from 'react';

import { ConfigError, DEFAULT_CONFIG, resolveConfig } from '../../config/AppConfig';
import { createTestApp, type TestApp } from '../../testing/appContext';
import type { FeedbackFormProps } from './FeedbackForm';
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

function openForm(app: TestApp, kind: 'problem' | 'feature') {
  const state = new _SideBarState({}, app);
  state.attach();
  state[kind]();
  const form = (app.overlays.top!.render!() as ReactElement<FeedbackFormProps>).props;
  return { state, form };
}

describe('the feedback mail under fuzzing', () => {
  it.each([
    ['problem', PROBLEM_SUBJECT_PREFIX],
    ['feature', FEATURE_SUBJECT_PREFIX],
  ] as const)(
    '%s form: whatever is typed, one mail to the support address with subject and body only',
    (kind, prefix) => {
      fc.assert(
        fc.property(filled, filled, (first, details) => {
          const app = createTestApp();
          const { form } = openForm(app, kind);
          form.first.setText(first);
          form.details.setText(details);
          form.onSend();

          expect(app.services.urlOpener.opened).toHaveLength(1);
          const uri = app.services.urlOpener.opened[0];
          expect(uri).not.toMatch(/[\s#]/);
          const mail = readMailUri(uri);
          expect(mail.to).toBe(app.config.supportEmail);
          expect(mail.fields).toEqual([
            ['subject', asMailed(prefix + first)],
            ['body', asMailed(details + MAIL_BODY_ENDING)],
          ]);
          // A second reader (WHATWG URL) agrees on the recipient and the two fields.
          const u = new URL(uri);
          expect(u.pathname).toBe(app.config.supportEmail);
          expect([...u.searchParams.keys()]).toEqual(['subject', 'body']);
        }),
        { numRuns: 300 },
      );
    },
  );

  it('never hands a mail over while a field is empty, and leaves the texts as typed', () => {
    fc.assert(
      fc.property(typed, typed, fc.constantFrom('problem', 'feature'), (first, details, kind) => {
        fc.pre(first.length === 0 || details.length === 0);
        const app = createTestApp();
        const { form } = openForm(app, kind as 'problem' | 'feature');
        form.first.setText(first);
        form.details.setText(details);
        form.onSend();
        expect(app.services.urlOpener.opened).toEqual([]);
        expect([form.first.text, form.details.text]).toEqual([first, details]);
      }),
      { numRuns: 200 },
    );
  });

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
