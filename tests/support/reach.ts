// Whether a finger can use what a surface offers: each part on the screen once scrolled to,
// the topmost thing under its centre, and clear of every other part.
import type { Locator, Page } from '@playwright/test';

/** What a surface offers a finger or a keyboard. */
export const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const round = (box: Box) =>
  `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;

/** The name a part is reported by: its accessible label or its text. */
function nameOf(part: Locator): Promise<string> {
  return part.evaluate((el) => {
    const label =
      el.getAttribute('aria-label') ??
      (el.getAttribute('aria-labelledby') &&
        document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent) ??
      el.textContent ??
      '';
    return `${el.tagName.toLowerCase()} "${label.trim().slice(0, 24)}"`;
  });
}

/**
 * Each part scrolled to in turn: what is not wholly on the screen then, and what is not
 * the topmost element at its own centre (something is drawn over it, or it is cut off).
 */
export async function unreachable(page: Page, parts: Locator): Promise<string[]> {
  const viewport = page.viewportSize()!;
  const found: string[] = [];
  for (const part of await parts.all()) {
    if (!(await part.isVisible())) continue;
    await part.scrollIntoViewIfNeeded();
    const name = await nameOf(part);
    const box = (await part.boundingBox())!;
    if (
      box.x < -0.5 ||
      box.y < -0.5 ||
      box.x + box.width > viewport.width + 0.5 ||
      box.y + box.height > viewport.height + 0.5
    ) {
      found.push(`${name}: at ${round(box)} on a screen ${viewport.width}×${viewport.height}`);
      continue;
    }
    const onTop = await part.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || el === hit || el.contains(hit)) return undefined;
      return `${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ''} "${(hit.textContent ?? '').trim().slice(0, 24)}"`;
    });
    if (onTop) found.push(`${name}: covered at its centre by ${onTop}`);
    // What it holds reaches out of its box, over its neighbours.
    const spill = await part.evaluate((el) =>
      el instanceof HTMLInputElement || /auto|scroll/.test(getComputedStyle(el).overflowY)
        ? undefined
        : el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1
          ? `${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`
          : undefined,
    );
    if (spill) found.push(`${name}: holds ${spill}`);
  }
  return found;
}

/** Every two parts whose boxes overlap (one inside the other counts only if neither
 * holds the other in the page). */
export async function overlapping(parts: Locator): Promise<string[]> {
  const all = await parts.all();
  const shown: { name: string; box: Box; part: Locator }[] = [];
  for (const part of all) {
    if (!(await part.isVisible())) continue;
    // What a scroller shows of it: the rest is scrolled away, under nothing.
    const box = await part.evaluate((el) => {
      let r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(up).overflowY)) continue;
        r = up.getBoundingClientRect();
        [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
        [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
      }
      return { x: left, y: top, width: right - left, height: bottom - top };
    });
    if (box.width <= 0 || box.height <= 0) continue;
    shown.push({ name: await nameOf(part), box, part });
  }
  const found: string[] = [];
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i]!;
      const b = shown[j]!;
      const w = Math.min(a.box.x + a.box.width, b.box.x + b.box.width) - Math.max(a.box.x, b.box.x);
      const h =
        Math.min(a.box.y + a.box.height, b.box.y + b.box.height) - Math.max(a.box.y, b.box.y);
      if (w <= 0.5 || h <= 0.5) continue;
      const nested = await a.part.evaluate(
        (el, other) => el.contains(other) || other!.contains(el),
        await b.part.elementHandle(),
      );
      if (!nested) found.push(`${a.name} ${round(a.box)} overlaps ${b.name} ${round(b.box)}`);
    }
  }
  return found;
}
