// The results table (Markdown) and its judgement against the targets.
import { kb, ms, ratio, signed, spread } from './format.mjs';
import { median, summary } from './stats.mjs';

const count = (v) => (v > 0 ? `+${v}` : v < 0 ? `−${-v}` : '±0');
const yes = (ok) => (ok === undefined ? '' : ok ? 'yes' : '**no**');
const row = (cells) => `| ${cells.join(' | ')} |`;
const failed = (figure, error) => row([figure, `failed: ${String(error).split('\n')[0]}`, '', '', '', '']);

export function buildTable(r) {
  const lines = [
    row(['Figure', 'App', 'Floor', 'App vs floor', 'Target', 'Met']),
    row(['---', '---', '---', '---', '---', '---']),
  ];
  const add = (cells) => lines.push(row(cells));

  if (r.startup?.error) lines.push(failed('Start-up', r.startup.error));
  else if (r.startup) {
    const a = r.startup.app;
    const b = r.startup.baseline;
    const ja = median(a.map((x) => x.byKind.js ?? 0));
    const jb = median(b.map((x) => x.byKind.js ?? 0));
    add([
      'JavaScript arrived before first paint (gzip; median)',
      kb(ja),
      kb(jb),
      ratio(ja / jb),
      '≤ 1.2 ×',
      yes(ja / jb <= 1.2),
    ]);
    const traced = r.startup.traced;
    if (traced?.app.length) {
      const worst = (runs) => Math.max(...runs.map((x) => x.scripts.gzip));
      const inline = Math.max(...traced.app.map((x) => x.scripts.inline));
      add([
        `JavaScript run before first paint (build files evaluated, gzip; max of ${traced.app.length} traced starts)`,
        `${kb(worst(traced.app))}${inline ? ` (+ the page's inline starter)` : ''}`,
        kb(worst(traced.baseline)),
        '',
        '0',
        yes(worst(traced.app) === 0),
      ]);
    }
    // Every cold start: a file that sometimes arrives before the paint shows in the maximum.
    const pa = summary(a.map((x) => x.payload));
    const pb = summary(b.map((x) => x.payload));
    add([
      `Bytes before first paint (gzip JS + fonts + images; median, range of ${pa.n})`,
      spread(pa, kb),
      spread(pb, kb),
      `${ratio(pa.max / pb.max)} (max)`,
      '≤ 1.3 × (max)',
      yes(pa.max / pb.max <= 1.3),
    ]);
    for (const kind of ['font', 'image']) {
      const ka = summary(a.map((x) => x.byKind[kind] ?? 0));
      const kbase = summary(b.map((x) => x.byKind[kind] ?? 0));
      add([`  of which ${kind} (median, range)`, spread(ka, kb), spread(kbase, kb), '', '', '']);
    }
    const fa = summary(a.map((x) => x.fcp));
    const fb = summary(b.map((x) => x.fcp));
    add([
      `First contentful paint (navigation start →; median, range of ${fa.n})`,
      spread(fa, ms),
      spread(fb, ms),
      ratio(fa.median / fb.median),
      '≤ 0.4 ×',
      yes(fa.median / fb.median <= 0.4),
    ]);
    const h = summary(a.map((x) => x.handOver));
    add([
      'Splash first frame → home first frame',
      spread(h, ms),
      '3000 ms (specified)',
      signed(h.median - 3000, ' ms'),
      '≤ +17 ms',
      yes(h.median - 3000 <= 17),
    ]);
    const slow = r.startup.slow;
    if (slow?.app.length) {
      const sa = summary(slow.app.map((x) => x.fcp));
      const sb = summary(slow.baseline.map((x) => x.fcp));
      add([
        `Slow connection (1.6 Mbit/s, 150 ms): first contentful paint (median, range of ${sa.n})`,
        spread(sa, ms),
        spread(sb, ms),
        ratio(sa.median / sb.median),
        '≤ 0.4 ×',
        yes(sa.median / sb.median <= 0.4),
      ]);
      const sh = summary(slow.app.map((x) => x.handOver));
      const complete = slow.app.filter((x) => x.homeFrame?.complete).length;
      add([
        'Slow connection: splash first frame → home first frame (median, range)',
        spread(sh, ms),
        '3000 ms (specified)',
        signed(sh.median - 3000, ' ms'),
        '≤ +17 ms',
        yes(sh.median - 3000 <= 17),
      ]);
      add([
        "Slow connection: home's first frame draws every face and icon",
        `${complete} of ${slow.app.length} starts`,
        '',
        '',
        'every start',
        yes(complete === slow.app.length),
      ]);
    }
    const cpu = r.startup.cpu4;
    if (cpu?.app.length) {
      const ca = summary(cpu.app.map((x) => x.fcp));
      const cb = summary(cpu.baseline.map((x) => x.fcp));
      add([
        `CPU slowed 4 ×: first contentful paint (median, range of ${ca.n})`,
        spread(ca, ms),
        spread(cb, ms),
        ratio(ca.median / cb.median),
        '',
        '',
      ]);
      const ch = summary(cpu.app.map((x) => x.handOver));
      add([
        'CPU slowed 4 ×: splash first frame → home first frame (median, range)',
        spread(ch, ms),
        '3000 ms (specified)',
        signed(ch.median - 3000, ' ms'),
        '≤ +34 ms',
        yes(ch.median - 3000 <= 34),
      ]);
    }
  }
  if (r.sizes?.error) lines.push(failed('Sizes', r.sizes.error));
  else if (r.sizes) {
    const s = r.sizes;
    add([
      'Whole web build JS, all chunks (gzip)',
      kb(s.webJs.app),
      kb(s.webJs.baseline),
      ratio(s.webJs.app / s.webJs.baseline),
      '',
      '',
    ]);
    add([
      'Android Hermes bundle (.hbc)',
      kb(s.hbc.app),
      kb(s.hbc.baseline),
      ratio(s.hbc.app / s.hbc.baseline),
      '≤ 1.75 ×',
      yes(s.hbc.app / s.hbc.baseline <= 1.75),
    ]);
    if (s.hbcMapSplit)
      add([
        'Android Hermes bundle, source map split off (.hbc, as an APK ships it)',
        kb(s.hbcMapSplit.app),
        kb(s.hbcMapSplit.baseline),
        ratio(s.hbcMapSplit.app / s.hbcMapSplit.baseline),
        '',
        '',
      ]);
  }

  if (r.interaction?.error) lines.push(failed('Interaction', r.interaction.error));
  else if (r.interaction) {
    const { app, floor } = r.interaction;
    const pair = (label, samples, floorSamples, target) => {
      const s = summary(samples);
      const f = summary(floorSamples);
      add([
        `${label} (p50 / p95 of ${s.n})`,
        `${ms(s.median)} / ${ms(s.p95)}`,
        `${ms(f.median)} / ${ms(f.p95)}`,
        `${signed(s.median - f.median, ' ms')} / ${signed(s.p95 - f.p95, ' ms')}`,
        target ? 'p95 < 50 ms' : '',
        target ? yes(s.p95 < 50) : '',
      ]);
    };
    pair('Tile tap → web tool first frame', app.tap, floor.tap, true);
    pair('Back (Escape) → new home first frame', app.back, floor.back, true);
    pair('"Go" → two-step tool first frame', app.go, floor.tap, false);
    pair('Back on two-step tool → home first frame', app.deepBack, floor.back, false);
  }

  if (r.memory?.error) lines.push(failed('Memory', r.memory.error));
  else if (r.memory) {
    const { floor } = r.memory;
    const perTrip = (m) =>
      m.retained
        ? `${m.retained.perTrip.toFixed(2)} (${count(m.retained.total)} in ${m.done - m.warmUp})`
        : 'not reached';
    const tailHeap = (m) => (m.points.tailStart ? m.points.end.heap - m.points.tailStart.heap : undefined);
    const dom = (m, k) =>
      [m.points.warm, m.points.tailStart, m.points.end].map((p) => (p ? String(p[k]) : '–')).join(' → ');
    const flat = (m, k) =>
      m.points.warm
        ? [m.points.tailStart, m.points.end].every((p) => !p || p[k] <= m.points.warm[k])
        : undefined;
    const heapRow = (label, m, floorRun, how, target) => {
      const heap = tailHeap(m);
      const floorHeap = tailHeap(floorRun);
      add([
        `V8 heap over the last ${m.tail} of ${m.done} ${label} round trips (after GC, ${how})`,
        heap === undefined ? 'not reached' : signed(heap / 1024, ' KB'),
        floorHeap === undefined ? '' : signed(floorHeap / 1024, ' KB'),
        heap === undefined || floorHeap === undefined ? '' : signed((heap - floorHeap) / 1024, ' KB'),
        target ? '≤ +100 KB' : '',
        target ? yes(heap === undefined ? undefined : heap <= 100 * 1024) : '',
      ]);
    };
    for (const [label, kind] of [
      ['tool', 'tool'],
      ['two-step', 'deep'],
    ]) {
      const m = r.memory[kind];
      const objects = m.retained?.perTrip;
      add([
        `JS objects retained per ${label} round trip, trips ${m.warmUp} → ${m.done} (heap snapshots)`,
        perTrip(m),
        `${perTrip(floor)} per input`,
        '',
        '0',
        yes(objects === undefined || m.done < m.warmUp + m.tail ? undefined : objects < 0.05),
      ]);
      const grown = (m.retained?.grown ?? []).slice(0, 3);
      if (objects !== undefined && objects >= 0.05 && grown.length) {
        add([`  grown most`, grown.map((g) => `${g.kind} +${g.added}`).join(', '), '', '', '', '']);
      }
      heapRow(label, m, floor, 'JIT off', true);
      // The same trips in an ordinary browser beside it, for reference: no target.
      const on = r.memory.jitOn;
      if (on?.error) lines.push(failed(`V8 heap, ${label} round trips (JIT on)`, on.error));
      else if (on) heapRow(label, on[kind], on.floor, 'JIT on, for reference', false);
      for (const [k, name] of [
        ['nodes', 'DOM nodes'],
        ['listeners', 'DOM event listeners'],
      ]) {
        add([
          `${name} after the warm-up, ${label} (trips ${m.warmUp} → ${m.done - m.tail} → ${m.done})`,
          dom(m, k),
          dom(floor, k),
          '',
          'flat',
          yes(flat(m, k)),
        ]);
      }
    }
  }

  if (r.commits?.error) lines.push(failed('Commits', r.commits.error));
  else if (r.commits) {
    const c = r.commits;
    const line = (label, samples, target) =>
      add([
        `React commits: ${label} (median, range)`,
        spread(summary(samples), (v) => String(Math.round(v))),
        '',
        '',
        target ? '≤ 1' : '',
        target ? yes(median(samples) <= 1) : '',
      ]);
    line('back on home, nothing open', c.homeBack, true);
    line('back through the tool page’s history', c.historyBack, true);
    line('back that closes a dialog', c.dialogBack, false);
    line('back that leaves the tool for home', c.leaveTool, false);
    line('"step 1" press', c.step1, false);
    line('"step 2" press', c.step2, false);
  }
  return lines.join('\n');
}
