/**
 * What the fields of the open surfaces hold before the level takes it: the note being
 * written (the level takes it at SAVE) and the Run Length field as typed (the level takes
 * each run it reads as). Toolkit state, as which surface is open is; the surfaces' chunk
 * keeps it, and each draft goes when its surface closes, so a surface opens on what is set.
 */
export interface FieldDrafts {
  note?: string;
  run?: string;
}
