/*
 * Gives the Hindi `events` family, as a table without texts.
 */
import type { events as english } from '../en/events';
import type { TextsLike } from '../types';

export const events: TextsLike<typeof english> = {};
