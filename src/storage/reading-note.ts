// The note a user writes on a reading: where it was taken, what was measured.

/** Enough for "north wall, 2nd floor, left of the door", short enough for its row. */
export const NOTE_MAX = 60;

// Control characters (a pasted tab or line break, an escape) and the line and paragraph
// separators: a note is one line in its row and one cell in the CSV.
const CONTROLS = /[\p{Cc}\u2028\u2029]/gu;

export type NoteEntry =
  { readonly ok: true; readonly note: string } | { readonly ok: false; readonly reason: string };

/** The note as kept: control characters dropped, spaces at either end trimmed. An empty
 * note is no note. */
export const cleanNote = (text: string): string => text.replace(CONTROLS, '').trim();

/** The field's text as a note, refused past `NOTE_MAX` characters (counted as the user
 * sees them: an emoji made of two UTF-16 units is one). */
export function readNote(text: string): NoteEntry {
  const note = cleanNote(text);
  return [...note].length > NOTE_MAX
    ? { ok: false, reason: `At most ${NOTE_MAX} characters` }
    : { ok: true, note };
}
