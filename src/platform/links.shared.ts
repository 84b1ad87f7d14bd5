/** The lower-cased scheme of an address ("tel", "https"), or "none". */
export function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : 'none';
}
