/** The phone's languages, most wanted first (BCP 47 tags). */
export function phoneLanguages(): readonly string[] {
  return navigator.languages ?? [navigator.language];
}

/** Calls `listener` when the phone's languages change while the app is open. */
export function onPhoneLanguagesChange(listener: () => void): void {
  addEventListener('languagechange', listener);
}
