import { prefillFields, type PrefillProfile } from './prefillFields';

/**
 * A JavaScript string literal of the text that nothing in the text can end early: quotes,
 * backslashes and line breaks are escaped by JSON, and "<" (so no "</script>"), U+2028 and
 * U+2029 by \u escapes.
 */
export function scriptStringLiteral(value: string): string {
  return JSON.stringify(value).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The script run in each loaded application page: fills the first element of each field
 * kind with the profile's value. It does not submit, focus or send change events.
 */
export function buildPrefillScript(profile: PrefillProfile): string {
  const entries = prefillFields
    .map(
      (field) =>
        `[${scriptStringLiteral(field.selectors.join(', '))}, ${scriptStringLiteral(field.value(profile))}]`,
    )
    .join(',\n  ');
  return `(function () {
  var fields = [
  ${entries}
  ];
  for (var i = 0; i < fields.length; i++) {
    var element = document.querySelector(fields[i][0]);
    if (!element) continue;
    var value = fields[i][1];
    if (element.tagName === 'SELECT') {
      for (var j = 0; j < element.options.length; j++) {
        if (element.options[j].value === value) {
          element.selectedIndex = j;
          break;
        }
      }
    } else {
      element.value = value;
    }
  }
})();
true;`;
}
