/*
 * Answers the calls about feedback, FAQ entries, the app's own details and useful links. Each
 * handler takes its parameters from `p`, and those that write also look up the user or
 * administrator the call names before anything is stored. The reading handlers turn rows into the
 * field names that callers receive. Writing handlers answer a number, where 0 means the write was
 * not done, while a rating out of form throws BadInput instead.
 */
import { adminOnly, open, self } from '../access/rules.ts';
import { BadInput, LIMITS, pictureRef, type Params } from '../params.ts';
import { formatLocalDateTime } from '../dates.ts';
import type { AppInfoRow } from '../storage/types.ts';
import { adminNamedBy } from './reference.ts';
import { normalisePictureRef, pictureUrl } from '../pictures/names.ts';
import type { Context, MethodTable } from './context.ts';

function rating(p: Params): number {
  const value = p.decimal('Rating');
  // Doubling turns half steps into whole numbers: 3.5 gives 7 and passes, 3.2 gives 6.4 and
  // throws, and 0 falls below the lowest rating of 0.5.
  if (value < 0.5 || value > 5 || !Number.isInteger(value * 2)) throw new BadInput('Rating', 'not a half-star rating');
  return value;
}

/** The user named by UseRegId; CreatedBy, when sent, must name the same user. */
async function feedbackUser(p: Params, ctx: Context): Promise<number | undefined> {
  const userId = p.id('UseRegId');
  // A call may leave CreatedBy out, but a differing one yields undefined, as does an unknown user
  // or one whose status is not 1; both feedback writers turn that into 0.
  if (p.has('CreatedBy') && p.int('CreatedBy') !== userId) return undefined;
  const user = await ctx.storage.users.get(userId);
  return user && user.status === 1 ? userId : undefined;
}

function readFeedback(p: Params) {
  const subject = p.text('Subject', { max: LIMITS.name, required: true });
  const message = p.text('Message', { max: LIMITS.text, required: true });
  const stars = rating(p);
  // The value is dropped: neither feedback writer hands a status to storage.
  p.optionalInt('Status');
  // The reply is the administrators' to write; what a user sends in Reply is not stored.
  p.text('Reply', { max: LIMITS.text, optional: true });
  return { subject, message, stars };
}

function appInfoRecord(row: AppInfoRow, ctx: Context) {
  return {
    AppInf_Id: row.id,
    AppInf_Name: row.name,
    AppInf_WhatsAppNo: row.whatsapp_no,
    AppInf_ContactNo: row.contact_no,
    AppInf_EmailId: row.email,
    AppInf_Website: row.website,
    AppInf_Facebook: row.facebook,
    AppInf_Youtube: row.youtube,
    AppInf_Instagram: row.instagram,
    AppInf_Map: row.map,
    AppInf_Logo: pictureUrl(ctx.origin, row.logo),
    AppInf_Status: row.status,
    AppInf_UpdatedDate: row.updated_at,
  };
}

export const contentMethods: Record<string, MethodTable> = {
  Feedback_Get: {
    kind: 'json',
    access: { '5': self('Id') },
    ops: {
      '5': async (p, ctx) =>
        (await ctx.storage.feedback.list(p.id('Id'))).map((f) => ({
          Fee_Id: f.id,
          Fee_UseReg_Id: f.user_id,
          Fee_Subject: f.subject,
          Fee_Message: f.message,
          Fee_Rating: f.rating,
          Fee_Reply: f.reply,
          Fee_Status: f.status,
          CustomStatus: f.reply !== '' ? 'Replied' : 'Pending',
          Fee_CreatedDate: f.created_at,
          Fee_UpdatedDate: f.updated_at,
        })),
    },
  },
  Feedback_Insert: {
    kind: 'int',
    access: { '1': self('UseRegId', 'CreatedBy'), '2': self('UseRegId', 'CreatedBy') },
    ops: {
      '1': async (p, ctx) => {
        // Read before the Id test, so an unusable rating throws even when the answer would
        // otherwise be 0.
        const { subject, message, stars } = readFeedback(p);
        if (p.int('Id') !== 0) return 0;
        const userId = await feedbackUser(p, ctx);
        if (userId === undefined) return 0;
        return await ctx.storage.feedback.insert(userId, subject, message, stars, formatLocalDateTime(ctx.now));
      },
      '2': async (p, ctx) => {
        const { subject, message, stars } = readFeedback(p);
        const id = p.id('Id');
        const userId = await feedbackUser(p, ctx);
        if (userId === undefined) return 0;
        // The user goes along with the entry's id, and storage's answer is reduced to 1 or 0; a
        // new entry instead answers with what the insert returned.
        return (await ctx.storage.feedback.update(userId, id, subject, message, stars, formatLocalDateTime(ctx.now)))
          ? 1
          : 0;
      },
    },
  },
  FAQ_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        // Id is read but selects nothing; the whole list from storage is returned.
        p.int('Id', { min: 0 });
        return (await ctx.storage.content.listFaq()).map((f) => ({
          FAQ_Id: f.id,
          FAQ_Name: f.question,
          FAQ_Desc: f.answer,
          FAQ_Order: f.sort_order,
          FAQ_Status: f.status,
          CustomStatus: f.status === 1 ? 'Active' : 'Inactive',
          FAQ_CreatedBy: f.created_by ?? 0,
          FAQ_CreatedDate: f.created_at,
          FAQ_UpdatedBy: f.updated_by ?? 0,
          FAQ_UpdatedDate: f.updated_at,
        }));
      },
    },
  },
  FAQ_Insert: {
    kind: 'int',
    access: { '1': adminOnly('CreatedBy') },
    ops: {
      '1': async (p, ctx) => {
        if (p.int('Id') !== 0) return 0;
        const question = p.text('Name', { max: LIMITS.text, required: true });
        const answer = p.text('Desc', { max: LIMITS.text, required: true });
        p.optionalInt('Status');
        // Without an Order the entry gets the listed count plus one: seven listed entries give 8.
        // It counts entries and ignores their own order numbers, so a list numbered 1, 2, 50 gives
        // 4. A given Order of 0 is kept, as the test is for presence.
        const order = p.has('Order')
          ? p.int('Order', { min: 0, max: 100_000 })
          : (await ctx.storage.content.listFaq()).length + 1;
        const by = await adminNamedBy(p, ctx);
        if (by === undefined) return 0;
        return await ctx.storage.content.insertFaq(question, answer, order, by, formatLocalDateTime(ctx.now));
      },
    },
  },
  AppInfo_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        p.int('Id', { min: 0 });
        const row = await ctx.storage.content.getAppInfo();
        return row ? [appInfoRecord(row, ctx)] : [];
      },
    },
  },
  AppInfo_Insert: {
    kind: 'int',
    access: { '1': adminOnly('CreatedBy') },
    ops: {
      '1': async (p, ctx) => {
        // Every text here is optional, and fields called without a limit of their own get the
        // picture one.
        const field = (name: string, max: number = LIMITS.picture) => p.text(name, { max, optional: true });
        const input = {
          name: field('Name', LIMITS.name),
          whatsappNo: field('WhatsAppNo', LIMITS.mobile),
          contactNo: field('ContactNo', LIMITS.mobile),
          email: field('EmailId', LIMITS.email),
          website: field('Website'),
          facebook: field('Facebook'),
          youtube: field('Youtube'),
          instagram: field('Instagram'),
          map: field('Map'),
          logo: normalisePictureRef(ctx.origin, pictureRef(p, 'Logo')),
        };
        p.optionalInt('Status');
        p.int('Id', { min: 0 });
        const by = await adminNamedBy(p, ctx);
        if (by === undefined) return 0;
        // No Id is passed on, unlike in the feedback update: the save has no row to choose,
        // matching a read that fetches a single row. The 1 is answered as soon as the save
        // resolves.
        await ctx.storage.content.saveAppInfo(input, by, formatLocalDateTime(ctx.now));
        return 1;
      },
    },
  },
  UsefulLink_Get: {
    kind: 'json',
    access: { '4': open() },
    ops: {
      '4': async (p, ctx) => {
        p.int('Id', { min: 0 });
        return (await ctx.storage.content.listUsefulLinks()).map((l) => ({
          UseLin_Id: l.id,
          UseLin_Name: l.name,
          UseLin_Description: l.description,
          UseLin_Order: l.sort_order,
        }));
      },
    },
  },
};
