// The page's first script, which the build puts into the head of index.html ahead of the
// style sheet, minified (hosting/start-script.ts; the page's policy names its hash). It sets
// `<html lang>`, which the entry reads as the language to load. The start-up screen drawn
// into the page is English: where `<html lang>` names another language, the style sheet
// keeps it from painting until the entry script has drawn the screen in that language and
// marked the page drawn (or for 3 s, should the script never run).
// It chooses as `chooseLanguage` (src/texts/choose.ts) does; a unit test holds the two to
// the same answers. A classic script, so that it runs before the first paint.
(function () {
  var choice = '';
  try {
    // The "lang" setting as the store writes it (src/storage/kv-store.ts): a code, or "auto".
    var stored = JSON.parse(localStorage.getItem('kestrum.lang'));
    if (stored.type === 'string' && /^(en|es|fr|de|pt)$/.test(stored.value)) choice = stored.value;
  } catch {
    // Nothing stored, or storage blocked: the phone's languages decide.
  }
  document.documentElement.lang =
    (navigator.languages || []).find((tag) => {
      var own = tag.split('-')[0].toLowerCase();
      return choice ? own === choice : /^(en|es|fr|de|pt)$/.test(own);
    }) ||
    choice ||
    'en';
})();
