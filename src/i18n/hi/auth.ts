import type { auth as english } from '../en/auth';
import type { TextsLike } from '../types';

export const auth: TextsLike<typeof english> = {};
