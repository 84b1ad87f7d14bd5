/** One entry of the member directory, built from a member list record. */
export interface MemberSummary {
  id: number;
  name: string;
  number: string;
  favorite: boolean;
  image: string;
  email: string;
  group: number;
  /** Fields laid over the entry by a later edit (date of birth, notes, a new photo). */
  [field: string]: unknown;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function asInteger(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function toMemberSummary(record: Record<string, unknown>): MemberSummary {
  return {
    id: asInteger(record.Mem_Id),
    name: asText(record.Name),
    number: asText(record.Phone),
    // Only the number 1 marks a favourite; "1", true and the rest do not.
    favorite: record.IsFavorite === 1,
    image: asText(record.Image),
    email: asText(record.Email),
    group: asInteger(record.Mem_Gro_Id),
  };
}
