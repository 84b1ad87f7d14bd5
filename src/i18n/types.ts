/** A table in another language: the same keys as the English one, every value a text of its own. */
export type TextsLike<T> = { readonly [K in keyof T]: string };
