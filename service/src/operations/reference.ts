/*
 * Serves the lookup lists (cities, relations, job types) and lets a user list, add, change and
 * delete groups. Each entry of the exported table pairs access rules with handlers under the same
 * operation codes. A handler reads its parameters through Params, calls ctx.storage and returns
 * either an array of renamed columns or a number. Among the numbers, -1 stands for a conflict
 * storage reports or an insert that yields undefined, and 0 for other refusals. Malformed
 * parameters never reach storage, because Params throws BadInput first.
 */
import { adminOnly, open, self } from '../access/rules.ts';
import { LIMITS, nameKey, type Params } from '../params.ts';
import { formatLocalDateTime } from '../dates.ts';
import type { GroupRow } from '../storage/types.ts';
import type { Context, MethodTable } from './context.ts';

function groupRecord(row: GroupRow) {
  return {
    Gro_Id: row.id,
    Gro_Name: row.name,
    Gro_IsFamily: row.is_family,
    Gro_Status: row.status,
    Gro_UseReg_Id: row.owner_id,
    Gro_CreatedDate: row.created_at,
  };
}

/** The user named by UseRegId; CreatedBy, when sent, must name the same user. */
async function groupOwner(p: Params, ctx: Context): Promise<number | undefined> {
  const ownerId = p.id('UseRegId');
  // CreatedBy may be left out, but once sent it has to parse: an empty one throws BadInput instead
  // of counting as absent. UseRegId=7 with CreatedBy=8 gives undefined, which the callers turn
  // into 0.
  if (p.has('CreatedBy') && p.int('CreatedBy') !== ownerId) return undefined;
  const owner = await ctx.storage.users.get(ownerId);
  // An owner whose status is not 1 is treated exactly like one that does not exist.
  return owner && owner.status === 1 ? ownerId : undefined;
}

/**
 * Absent, empty, "null" and 0 all become 1, so a stored group status lies between 1 and 9.
 * Status=3 stays 3, while -1 and 10 throw BadInput.
 */
function statusOrActive(p: Params): number {
  const status = p.optionalInt('Status', { min: 0, max: 9 });
  return status > 0 ? status : 1;
}

/** An administrator named by CreatedBy, or undefined. */
async function admin(p: Params, ctx: Context): Promise<number | undefined> {
  const id = p.id('CreatedBy');
  return (await ctx.storage.users.isAdmin(id)) ? id : undefined;
}

/**
 * Builds the handler shared by the two named lists; only the storage call differs. Callers pass an
 * arrow function rather than the bare method, so the method is still called on its storage object.
 */
function insertNamed(insert: (name: string, key: string, by: number, now: string) => Promise<number | undefined>) {
  return async (p: Params, ctx: Context): Promise<number> => {
    if (p.int('Id') !== 0) return 0;
    const name = p.text('Name', { max: LIMITS.name, required: true });
    // Read only so that a malformed Status is refused; the value is not handed to the insert.
    p.optionalInt('Status');
    const by = await admin(p, ctx);
    if (by === undefined) return 0;
    // The name is stored as typed, while nameKey gives the form used for comparison: " Old  Friend
    // " has the key "old friend".
    return (await insert(name, nameKey(name), by, formatLocalDateTime(ctx.now))) ?? -1;
  };
}

export const referenceMethods: Record<string, MethodTable> = {
  City_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        // A missing, malformed or negative Id is refused, but the value does not filter: every Id
        // gets the same full list.
        p.int('Id', { min: 0 });
        return (await ctx.storage.reference.listCities()).map((c) => ({
          Cit_Id: c.id,
          Cit_Name: c.name,
          Cit_Sta_Id: c.state_id,
          Sta_Name: c.state_name,
        }));
      },
    },
  },
  Relation_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        p.int('Id', { min: 0 });
        return (await ctx.storage.reference.listRelations()).map((r) => ({
          Rel_Id: r.id,
          Rel_Name: r.name,
          Rel_Status: r.status,
        }));
      },
    },
  },
  JobType_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        p.int('Id', { min: 0 });
        return (await ctx.storage.reference.listJobTypes()).map((j) => ({
          JobTyp_Id: j.id,
          JobTyp_Name: j.name,
          JobTyp_Status: j.status,
        }));
      },
    },
  },
  Relation_Insert: {
    kind: 'int',
    access: { '1': adminOnly('CreatedBy', 'UseRegId') },
    ops: { '1': async (p, ctx) => insertNamed((...a) => ctx.storage.reference.insertRelation(...a))(p, ctx) },
  },
  JobType_Insert: {
    kind: 'int',
    access: { '1': adminOnly('CreatedBy', 'UseRegId') },
    ops: { '1': async (p, ctx) => insertNamed((...a) => ctx.storage.reference.insertJobType(...a))(p, ctx) },
  },
  Group_Get: {
    kind: 'json',
    access: { '6': self('Id'), '7': self('Id') },
    ops: {
      '6': async (p, ctx) => (await ctx.storage.groups.list(p.id('Id'), true)).map(groupRecord),
      '7': async (p, ctx) => (await ctx.storage.groups.list(p.id('Id'), false)).map(groupRecord),
    },
  },
  Group_Insert: {
    kind: 'int',
    access: {
      '1': self('UseRegId', 'CreatedBy'),
      '2': self('UseRegId', 'CreatedBy'),
      '3': self('UseRegId', 'CreatedBy'),
    },
    ops: {
      '1': async (p, ctx) => {
        if (p.int('Id') !== 0) return 0;
        const name = p.text('Name', { max: LIMITS.name, required: true });
        const status = statusOrActive(p);
        const ownerId = await groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        return (
          (await ctx.storage.groups.insert(
            ownerId,
            name,
            nameKey(name),
            status,
            false,
            formatLocalDateTime(ctx.now),
          )) ?? -1
        );
      },
      '2': async (p, ctx) => {
        // Here Id must name an existing group, so 0 throws, whereas operation 1 accepts nothing
        // but 0.
        const id = p.id('Id');
        const name = p.text('Name', { max: LIMITS.name, required: true });
        const status = statusOrActive(p);
        const ownerId = await groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        const result = await ctx.storage.groups.update(ownerId, id, name, nameKey(name), status);
        return result === 'ok' ? 1 : result === 'exists' ? -1 : 0;
      },
      '3': async (p, ctx) => {
        const id = p.id('Id');
        const ownerId = await groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        // Storage gets the owner along with the group id, and 'in-use' is answered with -1 so the
        // caller can tell it from a group that was not deleted for another reason.
        const result = await ctx.storage.groups.delete(ownerId, id);
        return result === 'ok' ? 1 : result === 'in-use' ? -1 : 0;
      },
    },
  },
};

export { admin as adminNamedBy };
