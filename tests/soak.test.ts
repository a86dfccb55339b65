// Hours of use in minutes: samples at an accelerated rate, HOLD / UNLOCK every 100 samples,
// targets changing, and the page's memory and DOM watched for growth.
//
// How the rate is raised: the page's clock is Playwright's fake one, and the phone's
// in-page accelerometer dispatches a DeviceMotionEvent every 16 ms of that clock, as a phone
// does at 60 Hz. `run` then plays 20 s of phone time in a fraction of a second, and the real
// adapter takes its 200 ms period means from those events, so each sample the level sees
// went through the same path as on a phone. Driving the CDP sensor override instead would
// be tied to the wall clock: 50,000 samples would take 2.8 hours.
//
// `npm run soak` (KESTRUM_SOAK=long) plays 50,000 samples; `npm test` plays 3,000.
import type { CDPSession } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PERIOD_MS, Phone } from './support/phone';
import { screen } from './support/screen';
import { storedReadings } from './support/store';

const LONG = process.env.KESTRUM_SOAK === 'long';
const SAMPLES = LONG ? 50_000 : 3_000;
const PER_CYCLE = 100;
/** One minute of samples at 200 ms, and at least four HOLDs, after which the history holds
 * more than its three rows and SHOW ALL has joined the screen: the figures after it are held
 * to the ones at it. */
const WARM_UP_CYCLES = Math.max(60_000 / PERIOD_MS / PER_CYCLE, 4);
const TARGETS = ['2:12', '4:12', '6:12', '12:12', undefined] as const;

/** "Flat": after a forced collection, the page's objects (the heap without compiled code)
 * stay within 5 % + 256 KB of their size at one minute, and the DOM within 5 % + 20 nodes
 * (a toast or a row may come and go). Compiled code is left out because V8 keeps
 * compiling functions to faster tiers for many minutes: in a 50,000-sample run it grew by
 * some 250 KB of machine code and bytecode while no kind of object grew at all. */
const HEAP_MARGIN = (base: number) => base * 0.05 + 256 * 1024;
const NODE_MARGIN = (base: number) => base * 0.05 + 20;

/** The phone's own 60 Hz motion source, tilted from the test in tenths of m/s²; it
 * alternates a rounding step on y as a real sensor's noise does. */
const NOISE = 0.1;

interface Figures {
  /** Every object on the JS heap, compiled code left out. */
  objects: number;
  /** What the whole JS heap holds, code included. */
  heap: number;
  nodes: number;
  listeners: number;
}

async function measure(cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  let text = '';
  const onChunk = ({ chunk }: { chunk: string }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes: flat } = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let i = 0; i < flat.length; i += fields.length) {
    if (flat[i + type] !== code) objects += flat[i + size]!;
  }
  return { objects, heap: usedSize, nodes, listeners: jsEventListeners };
}

test.describe.configure({ timeout: LONG ? 60 * 60_000 : 90_000 });

test(`${SAMPLES.toLocaleString('en')} samples with HOLD every ${PER_CYCLE}: no error, flat heap and DOM, a valid history of at most 50`, async ({
  page,
  pageErrors,
}) => {
  const errors = pageErrors;
  const phone = await Phone.attach(page, { accelerometer: 'in-page', alternate: NOISE });
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const s = screen(page);
  const figures: ({ cycle: number } & Figures)[] = [];
  const cycles = SAMPLES / PER_CYCLE;
  const every = Math.max(1, Math.floor(cycles / 25));
  let holds = 0;

  for (let cycle = 0; cycle < cycles; cycle++) {
    await phone.tilt((cycle * 7) % 50);
    await phone.run(PER_CYCLE * PERIOD_MS);
    await expect(s.angle).toHaveText(/^\d{1,2}\.\d°$/);

    const target = TARGETS[cycle % TARGETS.length];
    if (target) await s.chip(target).click();
    await s.hold.click();
    holds++;
    await expect(page.locator('.toast--visible')).toHaveText('Reading locked & saved');
    await s.unlock.click();
    if (target) await s.chip(target).click();

    if (cycle + 1 === WARM_UP_CYCLES || (cycle + 1) % every === 0) {
      figures.push({ cycle: cycle + 1, ...(await measure(cdp)) });
    }
  }

  // Still measuring normally at the end: a steady 30° tilt settles as on the first day.
  await phone.tilt(30);
  await phone.run(60 * PERIOD_MS);
  // The driver's noise adds 0.05 to y on average: atan2(4.9 + 0.05, 8.5) = 30.22°.
  await expect(s.angle).toHaveText('30.2°');

  const stored = await storedReadings(page);
  expect(stored).toHaveLength(Math.min(50, holds));
  const base = figures.find((f) => f.cycle === WARM_UP_CYCLES)!;
  const later = figures.filter((f) => f.cycle > WARM_UP_CYCLES);
  const peak = {
    objects: Math.max(...later.map((f) => f.objects)),
    heap: Math.max(...later.map((f) => f.heap)),
    nodes: Math.max(...later.map((f) => f.nodes)),
    listeners: Math.max(...later.map((f) => f.listeners)),
  };
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const end = figures.at(-1)!;
  console.log(
    [
      `soak: ${SAMPLES} samples, ${holds} HOLDs, ${stored.length} stored`,
      `after the warm-up: objects ${kb(base.objects)}, heap ${kb(base.heap)}, ${base.nodes} nodes, ${base.listeners} listeners`,
      `peak after it: objects ${kb(peak.objects)}, heap ${kb(peak.heap)}, ${peak.nodes} nodes, ${peak.listeners} listeners`,
      `at the end: objects ${kb(end.objects)}, heap ${kb(end.heap)}, ${end.nodes} nodes`,
      `objects KB by sample: ${figures.map((f) => `${f.cycle * PER_CYCLE}:${(f.objects / 1024).toFixed(0)}`).join(' ')}`,
    ].join('\n  '),
  );
  expect(peak.objects).toBeLessThanOrEqual(base.objects + HEAP_MARGIN(base.objects));
  expect(peak.nodes).toBeLessThanOrEqual(base.nodes + NODE_MARGIN(base.nodes));
  expect(peak.listeners).toBeLessThanOrEqual(base.listeners);
  expect(errors).toEqual([]);
});
