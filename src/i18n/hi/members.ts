/*
 * Gives the Hindi `members` family, as a table without texts.
 */
import type { members as english } from '../en/members';
import type { TextsLike } from '../types';

export const members: TextsLike<typeof english> = {};
