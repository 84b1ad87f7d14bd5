import { integerField, recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** A city with its state; the state list is derived from these. */
export interface CityRecord {
  Cit_Id: number;
  Cit_Name: string;
  Cit_Sta_Id: number;
  Sta_Name: string;
}

/** A group as offered for choosing in the member forms. */
export interface GroupChoiceRecord {
  Gro_Id: number;
  Gro_Name: string;
  Gro_IsFamily: number;
}

/** A group as listed on the groups screen and in the directory's filter. */
export interface GroupListRecord {
  Gro_Id: number;
  Gro_Name: string;
  /** Sent back unchanged when the group is renamed, in whatever form the service gave it. */
  Gro_Status: string | number | null;
}

export interface RelationRecord {
  Rel_Id: number;
  Rel_Name: string;
}

export interface JobTypeRecord {
  JobTyp_Id: number;
  JobTyp_Name: string;
}

export const decodeCity: Decoder<CityRecord> = recordDecoder((record) => ({
  Cit_Id: requiredIntegerField(record, 'Cit_Id'),
  Cit_Name: textField(record, 'Cit_Name'),
  Cit_Sta_Id: requiredIntegerField(record, 'Cit_Sta_Id'),
  Sta_Name: textField(record, 'Sta_Name'),
}));

export const decodeGroupChoice: Decoder<GroupChoiceRecord> = recordDecoder((record) => ({
  Gro_Id: requiredIntegerField(record, 'Gro_Id'),
  Gro_Name: textField(record, 'Gro_Name'),
  Gro_IsFamily: integerField(record, 'Gro_IsFamily'),
}));

export const decodeGroupListEntry: Decoder<GroupListRecord> = recordDecoder((record) => {
  const status = record.Gro_Status;
  return {
    Gro_Id: requiredIntegerField(record, 'Gro_Id'),
    Gro_Name: textField(record, 'Gro_Name'),
    Gro_Status: typeof status === 'string' || typeof status === 'number' ? status : null,
  };
});

export const decodeRelation: Decoder<RelationRecord> = recordDecoder((record) => ({
  Rel_Id: requiredIntegerField(record, 'Rel_Id'),
  Rel_Name: textField(record, 'Rel_Name'),
}));

export const decodeJobType: Decoder<JobTypeRecord> = recordDecoder((record) => ({
  JobTyp_Id: requiredIntegerField(record, 'JobTyp_Id'),
  JobTyp_Name: textField(record, 'JobTyp_Name'),
}));
