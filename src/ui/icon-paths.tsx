// The path data of the main screen's icons, kept out of the script: the start-up render
// writes the start-up screen's into the page once (iconSprite), and the build the others
// into a file of their own (laterIcons), where the screen finds them (icons.tsx).
// Material Design Icons (@mdi/js, Apache-2.0) with every coordinate rounded to a tenth of
// the 24-unit grid, an eighth of a pixel at 28 px, which no one sees (icons.test.ts keeps
// them equal to the originals so rounded).
import { ICON_ID_PREFIX, LATER_ICONS_ATTRIBUTE, type IconName } from './icons';

/** The icons no start-up screen shows: a tap brings each up (lock, HOLD, a mode with a
 * which-way line), so the page does not carry them. */
export const LATER_ICONS: readonly IconName[] = [
  'rotationLocked',
  'lockOpen',
  'arrowUp',
  'arrowLeft',
  'arrowRight',
  'arrowLeftRight',
  'topToward',
  'topAway',
];

export const ICON_PATHS: Readonly<Record<IconName, string>> = {
  rotation:
    'M7.5,21.5C4.3,19.9 1.9,16.8 1.6,13H0.1C0.6,19.2 5.7,24 12,24L12.7,24L8.9,20.2M14.8,21.2L2.8,9.2L9.2,2.8L21.2,14.8M10.2,1.8C9.6,1.2 8.7,1.2 8.1,1.8L1.8,8.1C1.2,8.7 1.2,9.7 1.8,10.2L13.8,22.3C14.4,22.8 15.3,22.8 15.9,22.3L22.3,15.9C22.8,15.3 22.8,14.4 22.3,13.8L10.2,1.8M16.5,2.5C19.8,4.1 22.1,7.2 22.5,11H24C23.4,4.8 18.3,0 12,0L11.3,0L15.2,3.8L16.5,2.5Z',
  rotationLocked:
    'M16.8,2.5C16.8,1.6 17.6,0.8 18.5,0.8C19.4,0.8 20.2,1.6 20.2,2.5V3H16.8V2.5M16,9H21A1,1 0 0,0 22,8V4A1,1 0 0,0 21,3V2.5A2.5,2.5 0 0,0 18.5,0A2.5,2.5 0 0,0 16,2.5V3A1,1 0 0,0 15,4V8A1,1 0 0,0 16,9M8.5,20.5C5.2,18.9 2.9,15.8 2.5,12H1C1.5,18.2 6.7,23 13,23L13.6,23L9.8,19.2L8.5,20.5M23.3,12.8L20.7,10.2L19.3,11.6L21.5,13.8L15.8,19.5L4.5,8.2L10.2,2.5L12.3,4.6L13.7,3.2L11.2,0.8C10.6,0.2 9.7,0.2 9.1,0.8L2.8,7.1C2.2,7.7 2.2,8.7 2.8,9.2L14.8,21.3C15.4,21.8 16.3,21.8 16.9,21.3L23.3,14.9C23.8,14.3 23.8,13.4 23.3,12.8Z',
  settings:
    'M12,15.5A3.5,3.5 0 0,1 8.5,12A3.5,3.5 0 0,1 12,8.5A3.5,3.5 0 0,1 15.5,12A3.5,3.5 0 0,1 12,15.5M19.4,13C19.5,12.7 19.5,12.3 19.5,12C19.5,11.7 19.5,11.3 19.4,11L21.5,9.4C21.7,9.2 21.8,9 21.7,8.7L19.7,5.3C19.5,5.1 19.3,5 19.1,5.1L16.6,6.1C16,5.7 15.5,5.3 14.9,5.1L14.5,2.4C14.5,2.2 14.3,2 14,2H10C9.8,2 9.5,2.2 9.5,2.4L9.1,5.1C8.5,5.3 8,5.7 7.4,6.1L5,5.1C4.7,5 4.5,5.1 4.3,5.3L2.3,8.7C2.2,9 2.3,9.2 2.5,9.4L4.6,11C4.5,11.3 4.5,11.7 4.5,12C4.5,12.3 4.5,12.7 4.6,13L2.5,14.6C2.3,14.8 2.2,15.1 2.3,15.3L4.3,18.7C4.5,19 4.7,19 5,19L7.4,17.9C8,18.3 8.5,18.7 9.1,18.9L9.5,21.6C9.5,21.8 9.8,22 10,22H14C14.3,22 14.5,21.8 14.5,21.6L14.9,18.9C15.5,18.7 16,18.3 16.6,17.9L19.1,19C19.3,19 19.5,19 19.7,18.7L21.7,15.3C21.8,15.1 21.7,14.8 21.5,14.6L19.4,13Z',
  aim: 'M12,8A4,4 0 0,1 16,12A4,4 0 0,1 12,16A4,4 0 0,1 8,12A4,4 0 0,1 12,8M3.1,13H1V11H3.1C3.5,6.8 6.8,3.5 11,3.1V1H13V3.1C17.2,3.5 20.5,6.8 21,11H23V13H21C20.5,17.2 17.2,20.5 13,21V23H11V21C6.8,20.5 3.5,17.2 3.1,13M12,5A7,7 0 0,0 5,12A7,7 0 0,0 12,19A7,7 0 0,0 19,12A7,7 0 0,0 12,5Z',
  lock: 'M12,17A2,2 0 0,0 14,15C14,13.9 13.1,13 12,13A2,2 0 0,0 10,15A2,2 0 0,0 12,17M18,8A2,2 0 0,1 20,10V20A2,2 0 0,1 18,22H6A2,2 0 0,1 4,20V10C4,8.9 4.9,8 6,8H7V6A5,5 0 0,1 12,1A5,5 0 0,1 17,6V8H18M12,3A3,3 0 0,0 9,6V8H15V6A3,3 0 0,0 12,3Z',
  lockOpen:
    'M18 1C15.2 1 13 3.2 13 6V8H4C2.9 8 2 8.9 2 10V20C2 21.1 2.9 22 4 22H16C17.1 22 18 21.1 18 20V10C18 8.9 17.1 8 16 8H15V6C15 4.3 16.3 3 18 3C19.7 3 21 4.3 21 6V8H23V6C23 3.2 20.8 1 18 1M10 13C11.1 13 12 13.9 12 15C12 16.1 11.1 17 10 17C8.9 17 8 16.1 8 15C8 13.9 8.9 13 10 13Z',
  // Which way: an end to raise, a way to tilt the top; the top edge of a trapezoid that
  // narrows goes away from the viewer, one that widens comes toward them.
  arrowUp: 'M15,20H9V12H4.2L12,4.2L19.8,12H15V20Z',
  arrowLeft: 'M20,9V15H12V19.8L4.2,12L12,4.2V9H20Z',
  arrowRight: 'M4,15V9H12V4.2L19.8,12L12,19.8V15H4Z',
  arrowLeftRight: 'M8,14V18L2,12L8,6V10H16V6L22,12L16,18V14H8Z',
  topToward:
    'M16.6,12L19.2,20H4.8L7.4,12H16.6M7,1L3,5L7,9V6H11V4H7V1M17,1V4H13V6H17V9L21,5L17,1M18,10H6L2,22H22L18,10Z',
  topAway:
    'M16.6,12L19.2,20H4.8L7.4,12H16.6M17,1L13,5L17,9V6H21V4H17V1M7,1V4H3V6H7V9L11,5L7,1M18,10H6L2,22H22L18,10Z',
};

/** The start-up screen's paths as the page carries them: hidden, each under the id the
 * screen reads, with the address of the file of the others (`laterIcons`). */
export function iconSprite(laterFile: string) {
  return (
    <svg class="icon-sprite" aria-hidden="true" {...{ [LATER_ICONS_ATTRIBUTE]: laterFile }}>
      {(Object.keys(ICON_PATHS) as IconName[])
        .filter((name) => !LATER_ICONS.includes(name))
        .map((name) => (
          <path id={`${ICON_ID_PREFIX}${name}`} d={ICON_PATHS[name]} />
        ))}
    </svg>
  );
}

/** The file of the icons the page does not carry: a symbol each, by its name. */
export function laterIcons(): string {
  const symbols = LATER_ICONS.map(
    (name) =>
      `<symbol id="${name}" viewBox="0 0 24 24"><path d="${ICON_PATHS[name]}" fill="currentColor"/></symbol>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`;
}
