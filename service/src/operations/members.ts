/*
 * Lists, shows, adds, changes and deletes the members a user keeps. Adding and changing go through
 * the same steps: the owner is checked first, then the whole form is read against that owner's
 * groups and the reference tables, and only then is the member written. Reading turns stored rows
 * into the field names that callers receive. The member list is the one answer kept between calls,
 * as ready bytes tagged with the owner's generation number.
 */
import { ownMember, self } from '../access/rules.ts';
import { BadInput, LIMITS, mobileKey, pictureRef, type Params } from '../params.ts';
import { formatDay, formatLocalDateTime } from '../dates.ts';
import { stringAnswer } from '../envelope.ts';
import type { MemberDetailRow, MemberInput } from '../storage/types.ts';
import { avatarUrl, isAvatarUrl, normalisePictureRef, pictureUrl } from '../pictures/names.ts';
import { PreparedAnswer, type Context, type MethodTable } from './context.ts';

function oneOf(p: Params, name: string, allowed: number[]): number {
  const n = p.int(name);
  if (!allowed.includes(n)) throw new BadInput(name, 'not a known code');
  return n;
}

/** The first word of a name, and the rest. */
export function splitName(full: string): { first: string; last: string } {
  const trimmed = full.trim();
  // "One Two Three" gives first "One" and last "Two Three"; a single word does not match and
  // leaves last empty.
  const match = /^(\S+)\s+([\s\S]*)$/u.exec(trimmed);
  return match ? { first: match[1], last: match[2].trim() } : { first: trimmed, last: '' };
}

export function personImage(origin: string, photo: string, name: string): string {
  // An empty photo means the picture drawn from the name is used; the form reader relies on this
  // when it blanks such an address.
  return photo !== '' ? pictureUrl(origin, photo) : avatarUrl(origin, name);
}

function memberRecord(row: MemberDetailRow, ctx: Context) {
  // Names cross over here: Mem_WhatsAppNo carries `mobile` and Mem_OtherNo carries `whatsapp`, the
  // same pairing in which the form is read, so switching one side alone would swap the numbers.
  // Missing references leave as 0 and their missing names as ''.
  const { first, last } = splitName(row.name);
  return {
    Mem_Id: row.id,
    Mem_FirstName: first,
    Mem_LastName: last,
    Mem_FullName: row.name,
    Mem_NickName: row.nick_name,
    Mem_WhatsAppNo: row.mobile,
    Mem_OtherNo: row.whatsapp,
    Mem_Email: row.email,
    CustomDob: row.dob,
    CustomDoa: row.doa ?? '',
    Mem_DOB: `${row.dob}T00:00:00`,
    Mem_DOA: row.doa ? `${row.doa}T00:00:00` : '',
    Mem_IsMarried: row.marital_status,
    Mem_Gender: row.gender,
    Mem_DeathStatus: row.death_status,
    Mem_HWName: row.hw_name,
    Mem_Gotra: row.gotra,
    Mem_Address: row.address,
    Sta_Id: row.state_ref ?? 0,
    Sta_Name: row.state_name ?? '',
    Mem_Cit_Id: row.city_id ?? 0,
    Cit_Name: row.city_name ?? '',
    Mem_Gro_Id: row.group_id,
    Gro_Name: row.group_name,
    Gro_IsFamily: row.group_is_family,
    Mem_Rel_Id: row.relation_id ?? 0,
    Rel_Name: row.relation_name ?? '',
    Mem_JobTyp_Id: row.job_type_id ?? 0,
    JobTyp_Name: row.job_type_name ?? '',
    Mem_Designation: row.designation,
    Mem_CompanyName: row.company_name,
    Mem_OfficeLocation: row.office_address,
    Mem_Image: row.photo,
    PersonImage: personImage(ctx.origin, row.photo, row.name),
    Mem_IsFavourate: row.is_favourite,
    Mem_Status: row.status,
    Mem_CreatedBy: row.owner_id,
    Mem_CreatedDate: row.created_at,
    Mem_UpdatedDate: row.updated_at,
  };
}

/** Reads and checks the member form. Throws BadInput for anything that does not fit the owner's data. */
async function readMember(p: Params, ctx: Context, ownerId: number): Promise<MemberInput> {
  const groupId = p.id('GroupId');
  const group = await ctx.storage.groups.get(groupId);
  if (!group || group.owner_id !== ownerId) throw new BadInput('GroupId', 'not a group of this user');
  const name = p.text('Name', { max: LIMITS.name, required: true });
  const nickName = p.text('NickName', { max: LIMITS.name, optional: true });
  const mobile = p.text('WhatsappNo', { max: LIMITS.mobile, required: true });
  const email = p.text('Email', { max: LIMITS.email, optional: true });
  const whatsapp = p.text('OtherNo', { max: LIMITS.mobile, optional: true });
  const dob = p.day('DOB');
  const maritalStatus = oneOf(p, 'MaritalStatus', [1, 2]);
  const doa = p.optionalDay('DOA');
  // DOA is read for everyone but demanded only with marital status 1; for status 2 a sent date is
  // dropped below.
  if (maritalStatus === 1 && !doa) throw new BadInput('DOA', 'missing for a married member');
  const relationId = p.optionalInt('RelationId', { min: 0 });
  // 0 means none chosen, so the lookup is skipped; state, city and job type follow the same rule.
  if (relationId > 0 && !(await ctx.storage.reference.relationExists(relationId)))
    throw new BadInput('RelationId', 'unknown relation');
  const gotra = p.text('Gotra', { max: LIMITS.name, optional: true });
  const deathStatus = oneOf(p, 'DeathStatus', [1, 2]);
  const address = p.text('Address', { max: LIMITS.text, optional: true });
  const stateId = p.optionalInt('StateId', { min: 0 });
  const cityId = p.optionalInt('CityId', { min: 0 });
  if (stateId > 0 && !(await ctx.storage.reference.stateExists(stateId)))
    throw new BadInput('StateId', 'unknown state');
  if (cityId > 0) {
    const city = await ctx.storage.reference.getCity(cityId);
    if (!city) throw new BadInput('CityId', 'unknown city');
    // The pair is compared only when both are sent; a city alone is enough, and its state is
    // filled in below.
    if (stateId > 0 && city.state_id !== stateId) throw new BadInput('CityId', 'not a city of that state');
  }
  const jobTypeId = p.optionalInt('JobTypeId', { min: 0 });
  if (jobTypeId > 0 && !(await ctx.storage.reference.jobTypeExists(jobTypeId)))
    throw new BadInput('JobTypeId', 'unknown job type');
  const designation = p.text('Designation', { max: LIMITS.name, optional: true });
  const companyName = p.text('CompanyName', { max: LIMITS.name, optional: true });
  const officeAddress = p.text('OfficeAddress', { max: LIMITS.text, optional: true });
  p.optionalInt('Status');
  let photo = normalisePictureRef(ctx.origin, pictureRef(p, 'Photo'));
  // The drawn initials stand in for a missing photo; they are not a photo of the member.
  if (isAvatarUrl(photo)) photo = '';
  const gender = oneOf(p, 'Gender', [1, 2, 3]);
  const hwName = p.text('HWName', { max: LIMITS.name, optional: true });
  const married = maritalStatus === 1;
  // Some values are settled by others here. Unmarried members lose `doa` and `hwName` whatever was
  // sent, and a relation is kept only in a family group. With StateId 0 and a city that belongs to
  // state 3, state 3 is stored; the `!` relies on the city having been found above. The remaining
  // 0 ids become null.
  return {
    groupId,
    name,
    nickName,
    mobile,
    mobileKey: mobileKey(mobile),
    whatsapp,
    email,
    dob: formatDay(dob),
    doa: married && doa ? formatDay(doa) : null,
    maritalStatus,
    relationId: group.is_family === 1 && relationId > 0 ? relationId : null,
    gotra,
    deathStatus,
    address,
    stateId: stateId > 0 ? stateId : cityId > 0 ? (await ctx.storage.reference.getCity(cityId))!.state_id : null,
    cityId: cityId > 0 ? cityId : null,
    jobTypeId: jobTypeId > 0 ? jobTypeId : null,
    designation,
    companyName,
    officeAddress,
    photo,
    gender,
    hwName: married ? hwName : '',
  };
}

async function activeOwner(p: Params, ctx: Context, name: string): Promise<number> {
  // Throws for an unknown or inactive owner, so the 0 and -1 answers of the callers never stand
  // for that case.
  const ownerId = p.id(name);
  const owner = await ctx.storage.users.get(ownerId);
  if (!owner || owner.status !== 1) throw new BadInput(name, 'unknown user');
  return ownerId;
}

/** The member list answer is kept per owner until one of his members is written. */
const listCache = new WeakMap<object, Map<number, { generation: number; answer: PreparedAnswer }>>();

async function memberList(p: Params, ctx: Context): Promise<PreparedAnswer | unknown[]> {
  const ownerId = p.id('Id');
  // The outer key is the storage object, held weakly, so its lists can be freed along with it.
  let cache = listCache.get(ctx.storage);
  if (!cache) {
    cache = new Map();
    listCache.set(ctx.storage, cache);
  }
  // Must be read before the rows. If a member is written between the two reads, newer rows are
  // kept under the older number and the next call rebuilds them; the other way round, old rows
  // would carry the new number and go on being served.
  const generation = await ctx.storage.members.generation(ownerId);
  const hit = cache.get(ownerId);
  if (hit && hit.generation === generation) return hit.answer;
  const rows = (await ctx.storage.members.list(ownerId)).map((row) => ({
    Mem_Id: row.id,
    Name: row.name,
    NickName: row.nick_name,
    Phone: row.mobile,
    IsFavorite: row.is_favourite,
    Image: row.photo,
    Email: row.email,
    Mem_Gro_Id: row.group_id,
  }));
  const answer = new PreparedAnswer(Buffer.from(stringAnswer(rows), 'utf8'));
  // Bounds the cache by dropping everything: it can reach 10,001 owners, and the next miss empties
  // it before storing its own answer.
  if (cache.size > 10_000) cache.clear();
  cache.set(ownerId, { generation, answer });
  return answer;
}

/**
 * Member_FavourateUpdate also carries deletion, as operation '3'.
 */
export const memberMethods: Record<string, MethodTable> = {
  Member_Get: {
    kind: 'json',
    access: { '10': self('Id'), '5': ownMember('Id') },
    ops: {
      '10': memberList,
      '5': async (p, ctx) => {
        // The row is found by member id alone and no owner is compared here, so that question
        // rests on the access entry for '5'.
        const row = await ctx.storage.members.get(p.id('Id'));
        return row ? [memberRecord(row, ctx)] : [];
      },
    },
  },
  Member_Insert: {
    kind: 'int',
    access: { '1': self('CreatedBy'), '2': self('CreatedBy') },
    ops: {
      '1': async (p, ctx) => {
        if (p.int('Id') !== 0) return 0;
        const ownerId = await activeOwner(p, ctx, 'CreatedBy');
        const input = await readMember(p, ctx, ownerId);
        // No id from storage becomes -1, the number the update gives for 'exists'; the 0 above is
        // for a call whose Id was not 0.
        return (await ctx.storage.members.insert(ownerId, input, formatLocalDateTime(ctx.now))) ?? -1;
      },
      '2': async (p, ctx) => {
        const id = p.id('Id');
        const ownerId = await activeOwner(p, ctx, 'CreatedBy');
        const input = await readMember(p, ctx, ownerId);
        const result = await ctx.storage.members.update(ownerId, id, input, formatLocalDateTime(ctx.now));
        return result === 'ok' ? 1 : result === 'exists' ? -1 : 0;
      },
    },
  },
  Member_FavourateUpdate: {
    kind: 'int',
    access: { '14': self('CreatedBy'), '3': self('CreatedBy') },
    ops: {
      '14': async (p, ctx) => {
        const id = p.id('Id');
        const ownerId = p.id('CreatedBy');
        const favourite = oneOf(p, 'Favourate', [0, 1]);
        return (await ctx.storage.members.setFavourite(ownerId, id, favourite === 1, formatLocalDateTime(ctx.now)))
          ? 1
          : 0;
      },
      '3': async (p, ctx) => ((await ctx.storage.members.delete(p.id('CreatedBy'), p.id('Id'))) ? 1 : 0),
    },
  },
};
