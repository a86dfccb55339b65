/*
 * The notes on readings, kept apart from the readings: every version reads the stored
 * entry as its seven members, and a note is not one of them.
 *
 * Stored form (later versions must keep reading it): the key "notes", a list of texts, one
 * compact JSON object per note, {"time":"2025-03-14T09:05:07.123456","note":"north wall"},
 * newest first. "time" is the stored time text of the reading the note belongs to, as its
 * entry writes it. An entry that is not such an object, or whose note is empty once cleaned,
 * is skipped on its own.
 */
import type { Reading } from './reading';
import { cleanNote, NOTE_MAX } from './reading-note';

/** A note for each noted reading, by the reading's time text. */
export type Notes = ReadonlyMap<string, string>;

export const NO_NOTES: Notes = new Map();

/** The key a reading's note is kept under. */
export const noteKey = (reading: Reading): string => reading.time.toString();

/** A note as this version keeps it: a note written elsewhere loses its control characters
 * and what lies past `NOTE_MAX`. */
const kept = (text: string): string => [...cleanNote(text)].slice(0, NOTE_MAX).join('').trimEnd();

export function decodeNotes(texts: readonly string[]): Map<string, string> {
  const notes = new Map<string, string>();
  for (const text of texts) {
    try {
      const { time, note } = JSON.parse(text) as { time?: unknown; note?: unknown };
      if (typeof time !== 'string' || typeof note !== 'string') continue;
      const clean = kept(note);
      if (clean !== '' && !notes.has(time)) notes.set(time, clean);
    } catch {
      // Not JSON, or JSON that is not an object: that note alone is lost.
    }
  }
  return notes;
}

/** Newest first, as the history: ISO local time texts sort as their times do. */
export function encodeNotes(notes: Notes): string[] {
  return [...notes]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([time, note]) => JSON.stringify({ time, note }));
}

/** `notes` with `note` set for `time`, or without it where the note is empty. */
export function withNote(notes: Notes, time: string, note: string): Map<string, string> {
  const next = new Map(notes);
  const clean = kept(note);
  if (clean === '') next.delete(time);
  else next.set(time, clean);
  return next;
}

/** Only the notes of readings in `history`: a reading that goes takes its note along. */
export function notesOf(notes: Notes, history: readonly Reading[]): Map<string, string> {
  const times = new Set(history.map(noteKey));
  return new Map([...notes].filter(([time]) => times.has(time)));
}

export const sameNotes = (a: Notes, b: Notes): boolean =>
  a.size === b.size && [...a].every(([time, note]) => b.get(time) === note);

/** Both, the notes of `base` winning where both have one for a time: UNDO puts the cleared
 * notes back beside any written since. */
export const joinNotes = (base: Notes, extra: Notes): Map<string, string> =>
  new Map([...extra, ...base]);
