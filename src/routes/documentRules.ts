// What the browser's document says about the page shown: its language and its title.

/**
 * The document language (BCP 47) of a store language code such as "tr-tr",
 * "en-gb" or "pt_BR": the language in lower case, a region in upper case
 * unless it only repeats the language ("tr-tr" is "tr"), a script in title
 * case. Null for a code that names no language, which leaves the document as it is.
 */
export function documentLanguage(isoCode: string): string | null {
  const parts = isoCode.trim().split(/[-_]/);
  const language = parts[0].toLowerCase();
  if (!/^[a-z]{2,3}$/.test(language)) return null;
  const tags = [language];
  for (const part of parts.slice(1)) {
    if (/^[a-z]{2}$/i.test(part)) {
      if (part.toLowerCase() !== language) tags.push(part.toUpperCase());
    } else if (/^[0-9]{3}$/.test(part)) {
      tags.push(part);
    } else if (/^[a-z]{4}$/i.test(part)) {
      tags.push(part[0].toUpperCase() + part.slice(1).toLowerCase());
    } else {
      // Anything else (a variant, a typo) is dropped with whatever follows it.
      break;
    }
  }
  return tags.join('-');
}

/** The document title: the page's title and the app's name, or the one of them there is. */
export function documentTitle(pageTitle: string, appName: string): string {
  const title = pageTitle.replace(/\s+/g, ' ').trim();
  const name = appName.trim();
  if (title === '') return name;
  if (name === '' || title === name) return title;
  return `${title} - ${name}`;
}
