import { Component, type ComponentChildren } from 'preact';

export type Same<P> = (before: Readonly<P>, after: Readonly<P>) => boolean;

/** Same keys, and each value the same by identity. */
export function shallowSame<P extends object>(before: Readonly<P>, after: Readonly<P>): boolean {
  const keys = Object.keys(before) as (keyof P)[];
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((k) => Object.is(before[k], after[k]));
}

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
