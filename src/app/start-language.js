// The page's first script, which the build puts into the head of index.html ahead of the
// style sheet, minified (hosting/start-script.ts; the page's policy names its hash). The
// start-up screen drawn into the page is English: on a phone that will show another
// language, it is kept from painting until the entry script has drawn the screen in that
// language (the class comes off then, or after 3 s by the style sheet, should the script
// never run). It also sets `<html lang>`, which the entry reads as the language to load.
// It chooses as `chooseLanguage` (src/texts/choose.ts) does; a unit test holds the two to
// the same answers. A classic script, so that it runs before the first paint.
(function () {
  var root = document.documentElement;
  var choice = '';
  try {
    // The "lang" setting as the store writes it (src/storage/kv-store.ts): a code, or "auto".
    var stored = JSON.parse(localStorage.getItem('kestrum.lang'));
    if (stored.type === 'string' && /^(en|es|fr|de|pt)$/.test(stored.value)) choice = stored.value;
  } catch {
    // Nothing stored, or storage blocked: the phone's languages decide.
  }
  var phone = navigator.languages || [navigator.language || ''];
  var tag = choice || 'en';
  for (var i = 0; i < phone.length; i++) {
    var own = phone[i].split('-')[0].toLowerCase();
    if (choice ? own === choice : /^(en|es|fr|de|pt)$/.test(own)) {
      tag = phone[i];
      break;
    }
  }
  root.lang = tag;
  if (!/^en\b/i.test(tag)) root.classList.add('lang-wait');
})();
