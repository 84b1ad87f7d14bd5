/**
 * Who may call what in strict access mode. The wire format names the acting
 * user in a parameter (`Id`, `CreatedBy`, `UseRegId`); here each operation
 * says which of its parameters name the caller, so that the session's user
 * must be the one named.
 */
import type { Params } from '../params.ts';
import type { Storage } from '../storage/index.ts';
import type { SessionUser } from './sessions.ts';

export type AccessRule =
  /** No session needed: signing in, registering, and lists that hold nothing personal. */
  | { kind: 'open'; startsSession?: 'records' | 'positive' }
  | {
      kind: 'session';
      /** Parameters that, when sent, must name the session's user. */
      identity: string[];
      /** Only an administrator's session. */
      admin?: boolean;
      /** A parameter holding a member id that must be one of the session user's members. */
      ownMember?: string;
    };

const open: AccessRule = { kind: 'open' };
const self = (...identity: string[]): AccessRule => ({ kind: 'session', identity });
const adminOnly = (...identity: string[]): AccessRule => ({ kind: 'session', identity, admin: true });

/** Keyed by method and operation code ("none" for a method that takes none). */
export const ACCESS_RULES: Record<string, Record<string, AccessRule>> = {
  Login: { '8': { kind: 'open', startsSession: 'records' } },
  UserRegistration_Insert: { '1': { kind: 'open', startsSession: 'positive' }, '2': self('Id', 'CreatedBy') },
  UserRegistration_Get: { '5': self('Id'), '4': adminOnly('Id') },
  ChangePassword: { none: self('Id') },
  Member_Get: { '10': self('Id'), '5': { kind: 'session', identity: [], ownMember: 'Id' } },
  Member_Insert: { '1': self('CreatedBy'), '2': self('CreatedBy') },
  Member_FavourateUpdate: { '14': self('CreatedBy'), '3': self('CreatedBy') },
  City_Get: { '4': open },
  Relation_Get: { '4': open },
  JobType_Get: { '4': open },
  Relation_Insert: { '1': adminOnly('CreatedBy', 'UseRegId') },
  JobType_Insert: { '1': adminOnly('CreatedBy', 'UseRegId') },
  Group_Get: { '6': self('Id'), '7': self('Id') },
  Group_Insert: {
    '1': self('UseRegId', 'CreatedBy'),
    '2': self('UseRegId', 'CreatedBy'),
    '3': self('UseRegId', 'CreatedBy'),
  },
  Get_EventList: { '9': self('Id'), '8': self('Id'), '15': self('Id'), '16': self('Id'), '17': self('Id') },
  Event_Get: { '4': self() },
  Event_Insert: { '1': adminOnly('CreatedBy') },
  Notification_Get: { '4': self('Id') },
  Feedback_Get: { '5': self('Id') },
  Feedback_Insert: { '1': self('UseRegId', 'CreatedBy'), '2': self('UseRegId', 'CreatedBy') },
  AppInfo_Get: { '4': open },
  AppInfo_Insert: { '1': adminOnly('CreatedBy') },
  FAQ_Get: { '4': open },
  FAQ_Insert: { '1': adminOnly('CreatedBy') },
  UsefulLink_Get: { '4': open },
};

/** An operation missing from the table still needs a session; it names no one. */
const UNLISTED: AccessRule = self();

export function accessRuleOf(method: string, ot: string): AccessRule {
  const byCode = Object.hasOwn(ACCESS_RULES, method) ? ACCESS_RULES[method] : undefined;
  return byCode && Object.hasOwn(byCode, ot) ? byCode[ot] : UNLISTED;
}

export type AccessDecision = 'allowed' | 'noSession' | 'refused';

export async function decideAccess(
  rule: AccessRule,
  user: SessionUser | undefined,
  params: Params,
  storage: Storage,
): Promise<AccessDecision> {
  if (rule.kind === 'open') return 'allowed';
  if (!user) return 'noSession';
  if (rule.admin && !user.isAdmin) return 'refused';
  for (const name of rule.identity) {
    if (!params.has(name)) continue;
    if (params.raw(name)?.trim() !== String(user.id)) return 'refused';
  }
  if (rule.ownMember) {
    const text = params.raw(rule.ownMember) ?? '';
    if (!/^\d{1,15}$/.test(text) || (await storage.members.ownerOf(Number(text))) !== user.id) return 'refused';
  }
  return 'allowed';
}
