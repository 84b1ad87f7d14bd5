/**
 * The longest text, in UTF-16 units, that the service keeps in each kind of
 * field. The service keeps the same table (a contract test holds the two
 * equal) and the forms stop typing at that length, so a long text is caught
 * on the phone with a message instead of being refused on the wire without one.
 */
export const FIELD_LIMITS = {
  /** Names of people, groups, relations, job types and events; subjects. */
  name: 200,
  /** Phone numbers as written, with room for a country code and separators. */
  mobile: 20,
  email: 254,
  password: 1024,
  /** Addresses, messages, questions and answers. */
  text: 4000,
  token: 4096,
  picture: 2048,
} as const;

export type FieldLimitKind = keyof typeof FIELD_LIMITS;
