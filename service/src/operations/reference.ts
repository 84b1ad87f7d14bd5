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
function groupOwner(p: Params, ctx: Context): number | undefined {
  const ownerId = p.id('UseRegId');
  if (p.has('CreatedBy') && p.int('CreatedBy') !== ownerId) return undefined;
  const owner = ctx.storage.getUser(ownerId);
  return owner && owner.status === 1 ? ownerId : undefined;
}

function statusOrActive(p: Params): number {
  const status = p.optionalInt('Status', { min: 0, max: 9 });
  return status > 0 ? status : 1;
}

/** An administrator named by CreatedBy, or undefined. */
function admin(p: Params, ctx: Context): number | undefined {
  const id = p.id('CreatedBy');
  return ctx.storage.isAdmin(id) ? id : undefined;
}

function insertNamed(insert: (name: string, key: string, by: number, now: string) => number | undefined) {
  return (p: Params, ctx: Context): number => {
    if (p.int('Id') !== 0) return 0;
    const name = p.text('Name', { max: LIMITS.name, required: true });
    p.optionalInt('Status');
    const by = admin(p, ctx);
    if (by === undefined) return 0;
    return insert(name, nameKey(name), by, formatLocalDateTime(ctx.now)) ?? -1;
  };
}

export const referenceMethods: Record<string, MethodTable> = {
  City_Get: {
    kind: 'json',
    ops: {
      '4': (p, ctx) => {
        p.int('Id', { min: 0 });
        return ctx.storage
          .listCities()
          .map((c) => ({ Cit_Id: c.id, Cit_Name: c.name, Cit_Sta_Id: c.state_id, Sta_Name: c.state_name }));
      },
    },
  },
  Relation_Get: {
    kind: 'json',
    ops: {
      '4': (p, ctx) => {
        p.int('Id', { min: 0 });
        return ctx.storage.listRelations().map((r) => ({ Rel_Id: r.id, Rel_Name: r.name, Rel_Status: r.status }));
      },
    },
  },
  JobType_Get: {
    kind: 'json',
    ops: {
      '4': (p, ctx) => {
        p.int('Id', { min: 0 });
        return ctx.storage
          .listJobTypes()
          .map((j) => ({ JobTyp_Id: j.id, JobTyp_Name: j.name, JobTyp_Status: j.status }));
      },
    },
  },
  Relation_Insert: {
    kind: 'int',
    ops: { '1': (p, ctx) => insertNamed((...a) => ctx.storage.insertRelation(...a))(p, ctx) },
  },
  JobType_Insert: {
    kind: 'int',
    ops: { '1': (p, ctx) => insertNamed((...a) => ctx.storage.insertJobType(...a))(p, ctx) },
  },
  Group_Get: {
    kind: 'json',
    ops: {
      '6': (p, ctx) => ctx.storage.listGroups(p.id('Id'), true).map(groupRecord),
      '7': (p, ctx) => ctx.storage.listGroups(p.id('Id'), false).map(groupRecord),
    },
  },
  Group_Insert: {
    kind: 'int',
    ops: {
      '1': (p, ctx) => {
        if (p.int('Id') !== 0) return 0;
        const name = p.text('Name', { max: LIMITS.name, required: true });
        const status = statusOrActive(p);
        const ownerId = groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        return ctx.storage.insertGroup(ownerId, name, nameKey(name), status, false, formatLocalDateTime(ctx.now)) ?? -1;
      },
      '2': (p, ctx) => {
        const id = p.id('Id');
        const name = p.text('Name', { max: LIMITS.name, required: true });
        const status = statusOrActive(p);
        const ownerId = groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        const result = ctx.storage.updateGroup(ownerId, id, name, nameKey(name), status);
        return result === 'ok' ? 1 : result === 'exists' ? -1 : 0;
      },
      '3': (p, ctx) => {
        const id = p.id('Id');
        const ownerId = groupOwner(p, ctx);
        if (ownerId === undefined) return 0;
        const result = ctx.storage.deleteGroup(ownerId, id);
        return result === 'ok' ? 1 : result === 'in-use' ? -1 : 0;
      },
    },
  },
};

export { admin as adminNamedBy };
