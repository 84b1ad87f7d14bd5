/** The useful-links sections and their folding. */
import type { UsefulLinkRecord } from '../../models/content';
import type { ListAnswer } from '../../services/api/client';
import { stripHtml } from './stripHtml';
import { textOf } from '../../i18n';

export interface LinkSection {
  /** Identifies the section for folding. */
  id: string;
  title: string;
  body: string;
}

export function sectionsOf(records: readonly UsefulLinkRecord[]): LinkSection[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    // A record without an id, or with one already taken, still folds on its own.
    const id =
      record.UseLin_Id !== '' && !seen.has(record.UseLin_Id) ? record.UseLin_Id : `${record.UseLin_Id}#${index}`;
    seen.add(id);
    return {
      id,
      title: record.UseLin_Name.trim() !== '' ? record.UseLin_Name : textOf('account', 'policy'),
      body: stripHtml(record.UseLin_Description),
    };
  });
}

/** The new section list, or null when the answer changes nothing. */
export function sectionsUpdate(answer: ListAnswer<UsefulLinkRecord>): LinkSection[] | null {
  return answer.kind === 'data' ? sectionsOf(answer.value) : null;
}

/** Tapping the open section folds it; tapping another opens that one alone. */
export function toggledSection(openId: string | null, tappedId: string): string | null {
  return openId === tappedId ? null : tappedId;
}
