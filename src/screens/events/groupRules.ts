/** What the groups screen shows and says for each outcome. */
import type { GroupListRecord } from '../../models/reference';
import type { IntegerAnswer, ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

export function emptyGroupName(): string {
  return textOf('events', 'emptyGroupName');
}

/** Outer spaces do not count as a name; the name still goes out as typed. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}

export type GroupView = 'form' | 'skeletons' | 'list';

/**
 * The form wins, also when the loaded list is empty; placeholders while busy
 * (and before the first answer, so the empty-list form does not flash); then the list.
 */
export function groupView(
  formOpen: boolean,
  groups: readonly GroupListRecord[],
  busy: boolean,
  loaded: boolean,
): GroupView {
  if (formOpen) return 'form';
  if (!loaded) return 'skeletons';
  if (groups.length === 0) return 'form';
  if (busy) return 'skeletons';
  return 'list';
}

/** The first two letters of the name, in capitals. */
export function groupInitials(name: string): string {
  return Array.from(name.trim()).slice(0, 2).join('').toUpperCase();
}

/** Cards take the gradients in turn: the seventh card starts over with the first. */
export function gradientIndex(position: number, count: number): number {
  return count > 0 ? position % count : 0;
}

/**
 * The groups after a list answer. A readable empty answer empties the list,
 * so a deleted last group does not stay on screen; failures keep what showed.
 */
export function groupsAfterLoad(current: GroupListRecord[], answer: ListAnswer<GroupListRecord>): GroupListRecord[] {
  if (answer.kind === 'data') return answer.value;
  if (answer.kind === 'noText') return [];
  return current;
}

export type Change = 'create' | 'update' | 'delete';

export type ChangeOutcome =
  /** Saved: toast, empty the form, close it and load the list again. */
  | { kind: 'saved'; toast: string }
  /** Refused or failed: the form keeps its content. */
  | { kind: 'kept'; toast?: string; alert?: string };

const SAVED = {
  create: 'groupCreated',
  update: 'groupUpdated',
  delete: 'groupDeleted',
} as const satisfies Record<Change, string>;

export function changeOutcome(change: Change, answer: IntegerAnswer): ChangeOutcome {
  if (answer.kind !== 'integer') {
    if (change === 'create') return { kind: 'kept', alert: textOf('events', 'groupCreateError') };
    if (change === 'update') return { kind: 'kept', alert: textOf('events', 'groupUpdateError') };
    return { kind: 'kept', toast: textOf('events', 'groupDeleteError') };
  }
  if (answer.value > 0) return { kind: 'saved', toast: textOf('events', SAVED[change]) };
  if (change === 'delete') return { kind: 'kept', toast: textOf('events', 'groupInUse') };
  if (answer.value === -1) return { kind: 'kept', toast: textOf('events', 'groupExists') };
  return { kind: 'kept' };
}
