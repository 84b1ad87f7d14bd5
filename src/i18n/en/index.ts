import { account } from './account';
import { auth } from './auth';
import { common } from './common';
import { events } from './events';
import { members } from './members';
import { qr } from './qr';

/** The English texts, one table per screen family. */
export const en = { common, auth, account, events, members, qr };
