/** Language code → (text key → text). */
export type LocalizedValues = Record<string, Record<string, string>>;

/**
 * The interface texts of the current language by key. Start-up sets the language and installs
 * the app's table; a key the table lacks comes back unchanged, so a missing translation shows
 * the key rather than an empty label.
 */
export class Localizable {
  static languageCode = 'zh';
  static localizedValues: LocalizedValues = {};

  static string(key: string | null | undefined): string {
    if (key == null || key === '') return '';
    const values = Localizable.localizedValues;
    // Own entries only: a key such as "constructor" is a text key, not a property of the table.
    const texts = Object.hasOwn(values, Localizable.languageCode) ? values[Localizable.languageCode] : undefined;
    if (texts && Object.hasOwn(texts, key)) {
      const text = texts[key];
      if (typeof text === 'string') return text;
    }
    return key;
  }
}
