/**
 * Who may call what in strict access mode. The wire format names the acting
 * user in a parameter (`Id`, `CreatedBy`, `UseRegId`); each operation's rule,
 * kept beside its handler in the operation table, says which of its
 * parameters name the caller, so that the session's user must be the one named.
 */
import type { Params } from '../params.ts';
import type { Storage } from '../storage/index.ts';
import type { SessionUser } from './sessions.ts';

/** Password work bounded by the attempt limits (see attemptLimits.ts). */
export type AttemptKind = 'signIn' | 'registration' | 'passwordChange';

export type AccessRule =
  /** No session needed: signing in, registering, and lists that hold nothing personal. */
  | { kind: 'open'; startsSession?: 'records' | 'positive'; attempts?: AttemptKind }
  | {
      kind: 'session';
      /** Parameters that, when sent, must name the session's user. */
      identity: string[];
      /** Only an administrator's session. */
      admin?: boolean;
      /** A parameter holding a member id that must be one of the session user's members. */
      ownMember?: string;
      attempts?: AttemptKind;
    };

export const open = (extra: { startsSession?: 'records' | 'positive'; attempts?: AttemptKind } = {}): AccessRule => ({
  kind: 'open',
  ...extra,
});
export const self = (...identity: string[]): AccessRule => ({ kind: 'session', identity });
export const adminOnly = (...identity: string[]): AccessRule => ({ kind: 'session', identity, admin: true });
export const ownMember = (param: string): AccessRule => ({ kind: 'session', identity: [], ownMember: param });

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
