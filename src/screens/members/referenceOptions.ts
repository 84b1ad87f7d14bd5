/**
 * The choices of the member forms, made from the reference lists: states
 * derived from the cities, the cities of a state, groups that know whether
 * they are family groups, and the fixed coded lists.
 */
import { textOf } from '../../i18n';
import type { CityRecord, GroupChoiceRecord, JobTypeRecord, RelationRecord } from '../../models/reference';

/** A choice from a reference list: the record's name and id. */
export type ReferenceOption = { label: string; value: number };
export type GroupOption = ReferenceOption & { isFamily: boolean };
/** A fixed choice: its code travels as text. */
export type CodedOption = { label: string; value: string };

/**
 * A fixed choice whose label is read in the current language each time it is shown; the option stays
 * one object, so a choice made before a change of language is still found in its list.
 */
function codedOption(labelKey: Parameters<typeof textOf<'members'>>[1], value: string): CodedOption {
  return {
    get label() {
      return textOf('members', labelKey);
    },
    value,
  };
}

export const GENDER_OPTIONS: readonly CodedOption[] = [
  codedOption('genderMale', '1'),
  codedOption('genderFemale', '2'),
  codedOption('genderTransgender', '3'),
];

export const MARITAL_STATUS_OPTIONS: readonly CodedOption[] = [
  codedOption('maritalMarried', '1'),
  codedOption('maritalUnmarried', '2'),
];

export const LIVING_STATUS_OPTIONS: readonly CodedOption[] = [
  codedOption('livingAlive', '1'),
  codedOption('livingDead', '2'),
];

/** One state per distinct state id, at the place of its first city; no sorting. */
export function stateOptions(cities: readonly CityRecord[]): ReferenceOption[] {
  const seen = new Set<number>();
  const states: ReferenceOption[] = [];
  for (const city of cities) {
    if (seen.has(city.Cit_Sta_Id)) continue;
    seen.add(city.Cit_Sta_Id);
    states.push({ label: city.Sta_Name, value: city.Cit_Sta_Id });
  }
  return states;
}

/** The cities of the chosen state, in the list's order; none without a state. */
export function cityOptions(cities: readonly CityRecord[], state: ReferenceOption | null): ReferenceOption[] {
  if (!state) return [];
  return cities.filter((city) => city.Cit_Sta_Id === state.value).map(cityOption);
}

export function cityOption(city: CityRecord): ReferenceOption {
  return { label: city.Cit_Name, value: city.Cit_Id };
}

export function groupOptions(groups: readonly GroupChoiceRecord[]): GroupOption[] {
  return groups.map((group) => ({ label: group.Gro_Name, value: group.Gro_Id, isFamily: group.Gro_IsFamily === 1 }));
}

export function relationOptions(relations: readonly RelationRecord[]): ReferenceOption[] {
  return relations.map((relation) => ({ label: relation.Rel_Name, value: relation.Rel_Id }));
}

export function jobTypeOptions(jobTypes: readonly JobTypeRecord[]): ReferenceOption[] {
  return jobTypes.map((jobType) => ({ label: jobType.JobTyp_Name, value: jobType.JobTyp_Id }));
}

/** The option holding a stored id, or null when the list lacks it. */
export function optionWithId<T extends ReferenceOption>(
  options: readonly T[],
  id: number | null | undefined,
): T | null {
  if (id == null) return null;
  return options.find((option) => option.value === id) ?? null;
}

/** The coded option of a stored code, compared in its decimal text form. */
export function optionWithCode(options: readonly CodedOption[], code: number | null | undefined): CodedOption | null {
  if (code == null) return null;
  return options.find((option) => option.value === String(code)) ?? null;
}

/** A stored city as the chosen option, looked up in the whole city list. */
export function cityWithId(cities: readonly CityRecord[], id: number | null | undefined): ReferenceOption | null {
  if (id == null) return null;
  const city = cities.find((entry) => entry.Cit_Id === id);
  return city ? cityOption(city) : null;
}
