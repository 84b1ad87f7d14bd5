/**
 * The longest text, in UTF-16 units, that the service keeps in each kind of
 * field. The app's forms stop typing at the same lengths; the contract test
 * holds the app's table and this one equal.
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
