// The screen's icons by name. Their path data is not in the script. The page carries the
// start-up screen's own once, in a hidden sprite that the start-up render writes
// (icon-paths.tsx), and the screen reads them from there; the icons that only a tap brings
// up (the held, locked and which-way ones) are symbols of a file of their own, which the
// browser fetches the first time one is drawn (and the offline copy holds), named by the
// sprite. The start-up render itself and the tests hand in the table.

export type IconName =
  | 'rotation'
  | 'rotationLocked'
  | 'settings'
  | 'aim'
  | 'lock'
  | 'lockOpen'
  | 'arrowUp'
  | 'arrowLeft'
  | 'arrowRight'
  | 'arrowLeftRight'
  | 'topToward'
  | 'topAway';

export const ICON_ID_PREFIX = 'icon-';

/** The attribute of the page's sprite that names the file of the later icons. */
export const LATER_ICONS_ATTRIBUTE = 'data-later';

const fromPage = (name: IconName) =>
  document.getElementById(`${ICON_ID_PREFIX}${name}`)?.getAttribute('d') ?? '';

let pathOf: (name: IconName) => string = fromPage;
const known = new Map<IconName, string>();

/** Where the paths come from: the page's sprite unless told otherwise. */
export function setIconPaths(source: Readonly<Record<IconName, string>>): void {
  pathOf = (name) => source[name];
  known.clear();
}

function pathFor(name: IconName): string {
  let path = known.get(name);
  if (path === undefined) known.set(name, (path = pathOf(name)));
  return path;
}

/** A decorative icon, drawn from its path or from a symbol of another file (`use`): the
 * control around it carries the accessible name. */
export function icon(path: string, size: number, use?: string) {
  return (
    <svg class="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {use ? <use href={use} /> : <path d={path} fill="currentColor" />}
    </svg>
  );
}

let laterFile: string | null | undefined;

/** One of the screen's own icons: drawn from its path where the page has it, else a use of
 * its symbol in the file of the later icons, which the browser draws once that is in. */
export function namedIcon(name: IconName, size: number) {
  const path = pathFor(name);
  if (!path) {
    laterFile ??= document.querySelector('.icon-sprite')?.getAttribute(LATER_ICONS_ATTRIBUTE);
  }
  return icon(path, size, path ? undefined : `${laterFile}#${name}`);
}
