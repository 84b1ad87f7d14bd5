import type { en } from '../en';
import type { TextsLike } from '../types';
import { account } from './account';
import { auth } from './auth';
import { common } from './common';
import { events } from './events';
import { members } from './members';
import { qr } from './qr';

/** The Hindi texts: every English key, in Devanagari. */
export const hi: { [Family in keyof typeof en]: TextsLike<(typeof en)[Family]> } = {
  common,
  auth,
  account,
  events,
  members,
  qr,
};
