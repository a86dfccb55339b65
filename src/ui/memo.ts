import { Component, type ComponentChildren } from 'preact';

export type Same<P> = (before: Readonly<P>, after: Readonly<P>) => boolean;

/** Same keys, and each value the same by identity. Counts keys instead of listing them:
 * a dozen comparisons a redraw would otherwise make two arrays each for the collector. */
export function shallowSame<P extends object>(before: Readonly<P>, after: Readonly<P>): boolean {
  let count = 0;
  for (const key in before) {
    if (!own.call(after, key) || !Object.is(before[key], after[key])) return false;
    count += 1;
  }
  for (const key in after) if (own.call(after, key)) count -= 1;
  return count === 0;
}

// Object.hasOwn is missing from the Safari of older iPhones still on site.
const own = Object.prototype.hasOwnProperty;

/**
 * A part of the screen that Preact leaves alone, children and all, on a redraw whose
 * props for it are `same` as the last ones: five redraws a second then diff only the
 * parts whose inputs changed. `render` must depend on its props alone.
 */
export function memo<P extends object>(
  render: (props: P) => ComponentChildren,
  same: Same<P> = shallowSame,
) {
  return class Memo extends Component<P> {
    override shouldComponentUpdate(next: Readonly<P>): boolean {
      return !same(this.props, next);
    }
    override render(props: P): ComponentChildren {
      return render(props);
    }
  };
}
