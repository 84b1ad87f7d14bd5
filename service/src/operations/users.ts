/*
 * Registers users, signs them in, and reads and changes their accounts. Registration and the
 * profile update share readProfile, which checks the fields and derives the comparison keys that
 * login later searches by. Passwords take a separate path through hashing and verification, and
 * rows leave only through userRecord, which blanks the password field. Handlers listed as 'int'
 * return a number, with 0 or -1 for a refusal; those listed as 'json' return an array, empty when
 * there is nothing to give.
 */
import { adminOnly, open, self } from '../access/rules.ts';
import { BadInput, LIMITS, emailKey, mobileKey, pictureRef, type Params } from '../params.ts';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../passwords.ts';
import { STARTER_GROUPS } from '../storage/reference-data.ts';
import { nameKey } from '../params.ts';
import type { UserRow } from '../storage/types.ts';
import { formatLocalDateTime } from '../dates.ts';
import { normalisePictureRef } from '../pictures/names.ts';
import type { Context, MethodTable } from './context.ts';

/** The user registration record. It never carries password material. */
export function userRecord(row: UserRow) {
  // A missing city goes out as 0, the reverse of readProfile, which turns 0 into null before
  // storing.
  return {
    UseReg_Id: row.id,
    UseReg_Name: row.name,
    UseReg_Email: row.email,
    UseReg_Mobile: row.mobile,
    UseReg_Password: '',
    UseReg_Address: row.address,
    UseReg_Cit_Id: row.city_id ?? 0,
    UseReg_Image: row.image,
    UseReg_LoginType: row.login_type,
    UseReg_Status: row.status,
    UseReg_CreatedDate: row.created_at,
  };
}

/**
 * The keys come from the same nameKey that group insert and update use, so a starter group and one
 * typed later with the same name compare as equal.
 */
export function starterGroups() {
  return STARTER_GROUPS.map((g) => ({ name: g.name, nameKey: nameKey(g.name), isFamily: g.isFamily }));
}

/**
 * A client without a token may send the word "null"; it is stored as an empty string, like an
 * absent parameter.
 */
function pushToken(p: Params, name: string): string {
  const value = p.text(name, { max: LIMITS.token, optional: true });
  return value === 'null' ? '' : value;
}

/** The profile fields shared by registration and the profile update. */
async function readProfile(p: Params, ctx: Context) {
  const name = p.text('Name', { max: LIMITS.name, required: true });
  const email = p.text('Email', { max: LIMITS.email, required: true });
  const mobile = p.text('Mobile', { max: LIMITS.mobile, required: true });
  if (!/^[^\s@]+@[^\s@]+$/.test(email.trim())) throw new BadInput('Email', 'not an e-mail address');
  // An e-mail must contain "@" and a mobile must not. This keeps the two kinds of key apart, which
  // login relies on when it looks up one identifier as both.
  if (mobile.includes('@') || !/\d/.test(mobile)) throw new BadInput('Mobile', 'not a mobile number');
  const address = p.text('Address', { max: LIMITS.text, optional: true });
  const cityId = p.optionalInt('CityId', { min: 0 });
  // City 0 means none chosen and skips the lookup; any other id must exist.
  if (cityId > 0 && !(await ctx.storage.reference.getCity(cityId))) throw new BadInput('CityId', 'unknown city');
  // LoginType and Status are checked for form only. They are left out of the result, so a client
  // cannot set its own account kind or status through the profile.
  p.optionalInt('LoginType');
  p.optionalInt('Status');
  return {
    name,
    email,
    emailKey: emailKey(email),
    mobile,
    mobileKey: mobileKey(mobile),
    address,
    cityId: cityId > 0 ? cityId : null,
    image: normalisePictureRef(ctx.origin, pictureRef(p, 'UserImage')),
    androidToken: pushToken(p, 'AndroidToken'),
    iosToken: pushToken(p, 'IOSToken'),
  };
}

async function register(p: Params, ctx: Context): Promise<number> {
  if (p.int('Id') !== 0) return 0;
  // The cheap checks come before hashing, so a bad field or blank password costs no scrypt work.
  const profile = await readProfile(p, ctx);
  const password = p.text('Password', { max: LIMITS.password });
  // Trimming serves this test alone; the password is hashed with its blanks, and login must be
  // given the same ones.
  if (password.trim() === '') return 0;
  const passwordHash = await hashPassword(password, ctx.config.scrypt, ctx.by);
  // Accounts made here are always ordinary users: administrators are made by the operator.
  const id = await ctx.storage.users.insert(
    { ...profile, passwordHash, loginType: 3 },
    starterGroups(),
    formatLocalDateTime(ctx.now),
  );
  return id ?? -1;
}

async function updateProfile(p: Params, ctx: Context): Promise<number> {
  const id = p.id('Id');
  // CreatedBy is optional, but when sent it must equal the account being changed.
  if (p.has('CreatedBy') && p.int('CreatedBy') !== id) return 0;
  const profile = await readProfile(p, ctx);
  // The password and the account kind are not changed here.
  const result = await ctx.storage.users.updateProfile(id, profile, formatLocalDateTime(ctx.now));
  return result === 'ok' ? 1 : result === 'exists' ? -1 : 0;
}

async function login(p: Params, ctx: Context): Promise<unknown[]> {
  // Despite its name the parameter may hold an e-mail address, hence the e-mail length limit. "+1
  // 555-0100" is searched as the mobile key "+15550100" and, lowercased and trimmed, as an e-mail
  // key.
  const identifier = p.text('Mobile', { max: LIMITS.email, required: true });
  const password = p.text('Password', { max: LIMITS.password });
  const user = await ctx.storage.users.findByLogin(mobileKey(identifier), emailKey(identifier));
  if (!user) {
    // An unknown name and a wrong password both answer with an empty array; without this work the
    // quicker reply would still tell them apart.
    await burnPasswordCheck(password, ctx.config.scrypt, ctx.by);
    return [];
  }
  return (await verifyPassword(password, user.password_hash, ctx.by)) ? [userRecord(user)] : [];
}

/**
 * Returns 1 when changed, -1 when the old password is wrong, and 0 for a blank new password, an
 * account that is missing or not of status 1, or a hash that was not stored.
 */
async function changePassword(p: Params, ctx: Context): Promise<number> {
  const id = p.id('Id');
  const oldPassword = p.text('OldPassword', { max: LIMITS.password });
  const newPassword = p.text('NewPassword', { max: LIMITS.password });
  // A password of blanks alone is no password; other blanks are kept as typed.
  if (newPassword.trim() === '') return 0;
  const user = await ctx.storage.users.get(id);
  if (!user || user.status !== 1) return 0;
  if (!(await verifyPassword(oldPassword, user.password_hash, ctx.by))) return -1;
  const hash = await hashPassword(newPassword, ctx.config.scrypt, ctx.by);
  // Sessions are ended only after the new hash is stored, so a failed change leaves everyone
  // signed in.
  if (!(await ctx.storage.users.setPasswordHash(id, hash, formatLocalDateTime(ctx.now)))) return 0;
  // Whoever knew the old password is signed out everywhere but here.
  await ctx.endOtherSessions(id);
  return 1;
}

export const userMethods: Record<string, MethodTable> = {
  Login: {
    kind: 'json',
    access: { '8': open({ startsSession: 'records', attempts: 'signIn' }) },
    ops: { '8': login },
  },
  UserRegistration_Insert: {
    kind: 'int',
    access: { '1': open({ startsSession: 'positive', attempts: 'registration' }), '2': self('Id', 'CreatedBy') },
    ops: { '1': register, '2': updateProfile },
  },
  UserRegistration_Get: {
    kind: 'json',
    access: { '5': self('Id'), '4': adminOnly('Id') },
    ops: {
      '5': async (p, ctx) => {
        const user = await ctx.storage.users.get(p.id('Id'));
        return user ? [userRecord(user)] : [];
      },
      '4': async (p, ctx) =>
        (await ctx.storage.users.isAdmin(p.id('Id'))) ? (await ctx.storage.users.list()).map(userRecord) : [],
    },
  },
  ChangePassword: {
    kind: 'int',
    access: { none: { ...self('Id'), attempts: 'passwordChange' } },
    ops: { none: changePassword },
  },
};
