/*
 * Follows a text from PageTexts.offer through a PageFill to the promise that tells whether it was
 * written. A pane notes the waiting offer's ticket when it is constructed, takes the offer at its
 * first pageFinished, and settles it by an answer, a timeout or its end. The order of offer and
 * pane calls therefore decides the result in most tests. Scripts are collected instead of run, and
 * time moves only when a test advances it.
 */
import { fillScript } from './fillScript';
import { FILL_ANSWER_MS, PageFill, PageTexts } from './pageFill';

const SECRET = 'the-secret';
const answer = (wrote: boolean, secret = SECRET) => JSON.stringify({ fill: secret, wrote });

/** A clock that fires what is due when told to. */
function clock() {
  let now = 0;
  const due: { at: number; fire: () => void }[] = [];
  return {
    schedule: (ms: number, fire: () => void) => {
      const entry = { at: now + ms, fire };
      due.push(entry);
      return () => due.splice(due.indexOf(entry), 1);
    },
    advance(ms: number) {
      now += ms;
      // filter makes a copy, so removing entries from due inside the loop does not make it skip
      // one.
      for (const entry of due.filter((e) => e.at <= now)) {
        due.splice(due.indexOf(entry), 1);
        entry.fire();
      }
    },
  };
}

function setUp() {
  const texts = new PageTexts();
  const time = clock();
  const injected: string[] = [];
  // A function rather than a ready pane, because the constructor reads the ticket and tests must
  // choose whether that happens before or after the offer.
  const pane = () =>
    new PageFill(
      texts,
      (s) => injected.push(s),
      time.schedule,
      () => SECRET,
    );
  return { texts, time, injected, pane };
}

/** What the offer came to, or 'open' while it is not settled. */
async function outcome(written: Promise<boolean>): Promise<boolean | 'open'> {
  // The timer fires after pending promise callbacks, so a promise that is already settled wins the
  // race and 'open' means nobody has settled it.
  return Promise.race([written, new Promise<'open'>((r) => setTimeout(() => r('open'), 0))]);
}

describe('a text offered to the next tool page', () => {
  it('goes in with the first page of a pane made after it, and the answer settles it', async () => {
    const { texts, injected, pane } = setUp();
    const offered = texts.offer('a text');
    const fill = pane();
    expect(fill.ticket).not.toBeNull();
    expect(injected).toEqual([]);
    fill.pageFinished();
    expect(injected).toEqual([fillScript('a text', SECRET)]);
    // The state is now 'asked', so a second finished page injects nothing.
    fill.pageFinished();
    expect(injected).toHaveLength(1);
    expect(fill.heard(answer(true))).toBe(true);
    await expect(offered.written).resolves.toBe(true);
  });

  it.each([
    ['the script wrote nothing', [answer(false)], false],
    ['no answer came in time', [], false],
    // Only the exact answer with this pane's secret counts.
    [
      'the page posts its own messages',
      ['{"fill":"guess","wrote":true}', answer(true, 'other'), 'true'],
      false,
    ],
  ])('is not written when %s', async (_, messages, wrote) => {
    const { texts, time, pane } = setUp();
    const offered = texts.offer('a text');
    const fill = pane();
    fill.pageFinished();
    // Messages that fillAnswer does not recognise leave the state at 'asked' and the timer
    // running; answer(false) settles the offer at once.
    for (const m of messages) fill.heard(m);
    // The timer was set at 0, so advancing by exactly FILL_ANSWER_MS makes it due.
    time.advance(FILL_ANSWER_MS);
    await expect(offered.written).resolves.toBe(wrote);
    // Once settled, even the right answer is reported as not heard.
    expect(fill.heard(answer(true))).toBe(false);
  });

  it('is never taken by a pane made before it (the page the chooser was opened over)', async () => {
    const { texts, injected, pane } = setUp();
    // No offer waits yet, so this pane's ticket is null for good, and its finished page leaves the
    // later offer alone.
    const older = pane();
    const offered = texts.offer('a text');
    older.pageFinished();
    expect(injected).toEqual([]);
    expect(await outcome(offered.written)).toBe('open');
    const newer = pane();
    newer.pageFinished();
    expect(injected).toHaveLength(1);
  });

  it.each([
    ['the pane goes before its first page', (fill: PageFill) => fill.end(), 0],
    [
      'the pane goes while the script runs',
      (fill: PageFill) => {
        fill.pageFinished();
        fill.end();
      },
      1,
    ],
  ])('is not written when %s, and waits no more', async (_, step, scripts) => {
    const { texts, injected, pane } = setUp();
    const offered = texts.offer('a text');
    step(pane());
    await expect(offered.written).resolves.toBe(false);
    // end has taken the offer out of PageTexts, so this later pane gets no ticket and the script
    // count stays at what the step produced.
    pane().pageFinished();
    expect(injected).toHaveLength(scripts);
  });

  it('taken back before a pane took it (the tool did not open), is not written; taking it back later changes nothing', async () => {
    const { texts, injected, pane } = setUp();
    const first = texts.offer('offline');
    first.withdraw();
    await expect(first.written).resolves.toBe(false);
    pane().pageFinished();
    expect(injected).toEqual([]);

    const second = texts.offer('online');
    const fill = pane();
    fill.pageFinished();
    // The pane took the offer at pageFinished, so it is no longer the waiting entry and withdraw
    // returns without settling it; the answer still decides.
    second.withdraw();
    fill.heard(answer(true));
    await expect(second.written).resolves.toBe(true);
  });

  it('gives way to a newer one, which is not written for the older', async () => {
    const { texts, injected, pane } = setUp();
    const older = texts.offer('older');
    const newer = texts.offer('newer');
    // The second offer call settled the first with false before putting its own entry in place.
    await expect(older.written).resolves.toBe(false);
    pane().pageFinished();
    expect(injected).toEqual([fillScript('newer', SECRET)]);
    // The script went in, but no answer was heard and the clock has not moved.
    expect(await outcome(newer.written)).toBe('open');
  });

  it('without an offer, a pane has no ticket and puts nothing in', () => {
    const { injected, pane } = setUp();
    const fill = pane();
    expect(fill.ticket).toBeNull();
    fill.pageFinished();
    // The state is already 'done' with no offer held, so end has nothing to settle.
    fill.end();
    expect(injected).toEqual([]);
  });
});
