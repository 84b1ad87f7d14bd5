/**
 * Turns a text with HTML markup into plain text for the useful-links screen.
 * The steps run in a fixed order, each over the whole text once: tags go
 * before entities, so an escaped tag ("&lt;b&gt;") comes out visible.
 */
const ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

export function stripHtml(html?: string | null): string {
  const text = html ?? '';
  return (
    text
      .replace(/\r\n/g, '\n')
      // A "<" without a closing ">" takes the rest of the text with it.
      .replace(/<\/?[^>]+(?:>|$)/g, '')
      .replace(/&[^\s;]+;/g, (entity) =>
        Object.prototype.hasOwnProperty.call(ENTITIES, entity) ? ENTITIES[entity] : entity,
      )
      .replace(/\n{3,}/g, '\n\n')
      .trim()
  );
}
