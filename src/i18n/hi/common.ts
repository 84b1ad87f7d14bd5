import type { common as english } from '../en/common';
import type { TextsLike } from '../types';

export const common: TextsLike<typeof english> = {};
