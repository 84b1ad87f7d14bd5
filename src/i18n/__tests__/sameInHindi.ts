/**
 * Texts the Hindi table keeps as they are in English: the brand, people's and places' names,
 * and texts that are only numbers or signs. Anything else in English in the Hindi table is a miss.
 */
export const SAME_IN_HINDI: ReadonlySet<string> = new Set<string>([]);
