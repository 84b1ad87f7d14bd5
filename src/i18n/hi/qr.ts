/*
 * Gives the Hindi `qr` family, as a table without texts.
 */
import type { qr as english } from '../en/qr';
import type { TextsLike } from '../types';

export const qr: TextsLike<typeof english> = {};
