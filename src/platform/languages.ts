/** The phone's languages, most wanted first (BCP 47 tags). */
export function phoneLanguages(): readonly string[] {
  return navigator.languages ?? [navigator.language];
}
