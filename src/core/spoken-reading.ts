// What the phone says when a reading is held: the angle and the slope in the form the cards
// show them, and whether it is on the target. The words come from a table keyed by message,
// so another language is another table.
import { toMmPerMetre } from './metric';
import type { HeldForSpeech } from './ports';
import { fixed, toInches } from './slope';
import { isOnTarget } from './tilt';

export type SpokenMessage = 'degrees' | 'inchesPerFoot' | 'millimetresPerMetre' | 'onTarget';

/** Each message, with `{n}` where its number goes. */
export type SpokenWords = Readonly<Record<SpokenMessage, string>>;

/** The language of the words below. */
export const SPOKEN_LANGUAGE = 'en';

export const ENGLISH_WORDS: SpokenWords = {
  degrees: '{n} degrees',
  inchesPerFoot: '{n} inches per foot',
  millimetresPerMetre: '{n} millimetres per metre',
  onTarget: 'on target',
};

export type { HeldForSpeech };

const say = (words: SpokenWords, message: SpokenMessage, n = '') =>
  words[message].replace('{n}', n);

/**
 * "2.9 degrees, 0.61 inches per foot", or in metric "2.9 degrees, 50.8 millimetres per
 * metre" (the card beside the angle: the rise per unit of run in both systems), with
 * ", on target" where a target is set and the held angle meets it.
 */
export function spokenReading(held: HeldForSpeech, words: SpokenWords = ENGLISH_WORDS): string {
  const slope = held.metric
    ? say(words, 'millimetresPerMetre', toMmPerMetre(held.angle).slice(0, -'mm/m'.length))
    : say(words, 'inchesPerFoot', toInches(held.angle).slice(0, -'"/ft'.length));
  const parts = [say(words, 'degrees', fixed(held.angle, 1)), slope];
  if (isOnTarget(held.angle, held.targetAngle, held.tolerance)) parts.push(say(words, 'onTarget'));
  return parts.join(', ');
}
