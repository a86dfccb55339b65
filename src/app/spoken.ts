// Speak Readings' words and voice, fetched at the first reading said: the first screen does
// without them.
import type { HeldForSpeech } from '../core/ports';
import { spokenReading } from '../core/spoken-reading';
import { speaker } from '../platform/speech';
import type { Language } from '../texts/catalogue';

/** Says the reading in the screen's words and numbers, in its language's voice. */
export function sayReading(held: HeldForSpeech, { catalogue, forms, tag }: Language): void {
  speaker.speak(forms.number(spokenReading(held, catalogue?.spoken)), tag);
}
