// Checks run inside the page on every piece of text it shows: whether it fits its box,
// and how it stands out from what it is drawn on.
// - UNBROKEN: the texts that must stay on one line.
// - outsideViewport: which of some parts do not lie wholly on the screen.
// - textMisfits: every text clipped, overflowing its box or off the screen's sides.
// - textContrasts: every text's contrast against what it is drawn on.
// - settled: no animation running, so sizes and colours are final.
import type { Locator, Page } from '@playwright/test';

/** Texts that are a number, or a word, and must never break inside. */
export const UNBROKEN = [
  '[data-testid="angle"]',
  '.banner__distance',
  '.card__value',
  '.tile__pitch',
  '.tile__time',
  // A custom chip's label (typed, or FROM CURRENT at a large text size) may wrap: it can be
  // longer than the row.
  '.chip:not(.chip--custom)',
  '.mode',
  '.big-button',
  '#tolerance-subtitle',
].join(', ');

/** Where a box lies against the viewport, as the page is scrolled now. */
export async function outsideViewport(page: Page, parts: Record<string, Locator>) {
  const viewport = page.viewportSize()!;
  const outside: Record<string, string> = {};
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    if (!box) outside[name] = 'not shown';
    else if (
      box.x < -0.5 ||
      box.y < -0.5 ||
      box.x + box.width > viewport.width + 0.5 ||
      box.y + box.height > viewport.height + 0.5
    ) {
      outside[name] =
        `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
    }
  }
  return outside;
}

/**
 * Every element that shows text of its own and does not fit: wider or (by more than its
 * glyphs' own overhang) taller than its box, reaching out of the viewport sideways, or
 * clipped by an ancestor. `unbroken` names elements whose text must stay on one line;
 * `within`, the part of the page looked at (a modal dialog leaves the rest inert).
 */
export function textMisfits(page: Page, unbroken: string, within = 'body') {
  return page.evaluate(
    ([unbroken, within]) => {
      const found: string[] = [];
      // A text kept for screen readers alone sits in a box of one pixel, clipped away.
      const forScreenReaders = (el: Element) =>
        [el, el.parentElement].some((e) => {
          const r = e?.getBoundingClientRect();
          return r !== undefined && r.width <= 1 && r.height <= 1;
        });
      const shown = (el: Element) =>
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility === 'visible' &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        !forScreenReaders(el);
      for (const el of document.querySelectorAll(`${within} *`)) {
        const own = [...el.childNodes].filter(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (!own.length || !shown(el)) continue;
        const s = getComputedStyle(el);
        const name = `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''} "${el.textContent!.trim().slice(0, 30)}"`;
        const overhang = parseFloat(s.fontSize) * 0.25;
        if (s.display !== 'inline') {
          if (el.scrollWidth > el.clientWidth + 1) {
            found.push(`${name}: ${el.scrollWidth} px of text in ${el.clientWidth} px`);
          }
          if (el.scrollHeight > el.clientHeight + overhang) {
            found.push(`${name}: ${el.scrollHeight} px tall in ${el.clientHeight} px`);
          }
        }
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        for (const r of lines) {
          if (r.left < -0.5 || r.right > innerWidth + 0.5) {
            found.push(`${name}: runs from ${r.left} to ${r.right} on a screen ${innerWidth} wide`);
          }
        }
        let inside = lines.map((r) => ({
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        }));
        for (let up = el.parentElement; up; up = up.parentElement) {
          const u = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          if (/auto|scroll/.test(u.overflowX) || /auto|scroll/.test(u.overflowY)) {
            // A scroller does not cut: what lies past its edge is scrolled to. Only the part
            // inside it shows, and that part must fit the boxes around it.
            inside = inside
              .map((r) => ({
                left: Math.max(r.left, box.left),
                right: Math.min(r.right, box.right),
                top: Math.max(r.top, box.top),
                bottom: Math.min(r.bottom, box.bottom),
              }))
              .filter((r) => r.right > r.left && r.bottom > r.top);
            continue;
          }
          const clips = /hidden|clip/.test(u.overflowX) || /paint|strict|content/.test(u.contain);
          if (!clips) continue;
          const cut = inside.some(
            (r) =>
              r.left < box.left - 0.5 ||
              r.right > box.right + 0.5 ||
              r.top < box.top - overhang ||
              r.bottom > box.bottom + overhang,
          );
          if (cut) found.push(`${name}: cut by ${up.tagName.toLowerCase()}.${up.classList[0]}`);
          break;
        }
        if (el.matches(unbroken) && new Set(lines.map((r) => Math.round(r.top))).size > 1) {
          found.push(`${name}: broken over ${lines.length} lines`);
        }
      }
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth) {
        found.push(`the page scrolls sideways: ${root.scrollWidth} px in ${root.clientWidth} px`);
      }
      return found;
    },
    [unbroken, within] as const,
  );
}

export interface ContrastEntry {
  readonly text: string;
  readonly ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), 4.5 for the rest. */
  readonly needed: number;
}

/**
 * The contrast of every shown text against what the screen shows under it: its own colour
 * laid over the backgrounds of its ancestors, up to the first opaque one (or the page's).
 * A text over a gradient or an image is reported with a ratio of NaN: it cannot be judged
 * this way and must not exist.
 */
export function textContrasts(page: Page, within = 'body'): Promise<ContrastEntry[]> {
  return page.evaluate((within) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = css
        .replace(/^rgba?\(|\)$/g, '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const mix = (i: number) => top[i]! * top[3] + under[i]! * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ground = (el: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none') return undefined;
        const c = parse(s.backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      let base: Rgba = layers.at(-1)?.[3] === 1 ? layers.pop()! : [255, 255, 255, 1];
      for (const layer of layers.reverse()) base = over(layer, base);
      return base;
    };
    const entries: { text: string; ratio: number; needed: number }[] = [];
    for (const el of document.querySelectorAll(`${within}, ${within} *`)) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      if (!own || !el.getClientRects().length) continue;
      const s = getComputedStyle(el);
      if (s.visibility !== 'visible' || el.closest('[inert]')) continue;
      let faded = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 1) faded = true;
      }
      if (faded) continue;
      const under = ground(el);
      const px = parseFloat(s.fontSize);
      const large = px >= 24 || (Number(s.fontWeight) >= 700 && px >= 18.66);
      const text = el.textContent!.trim().slice(0, 40);
      if (!under) {
        entries.push({ text, ratio: NaN, needed: large ? 3 : 4.5 });
        continue;
      }
      const ink = over(parse(s.color), under);
      const [hi, lo] = [luminance(ink), luminance(under)].sort((a, b) => b - a);
      entries.push({
        text,
        ratio: Math.round(((hi! + 0.05) / (lo! + 0.05)) * 100) / 100,
        needed: large ? 3 : 4.5,
      });
    }
    return entries;
  }, within);
}

/** Waits until no transition or animation is running, so computed colours are final. */
export function settled(page: Page) {
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}
