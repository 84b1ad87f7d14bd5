/*
 * Adds a second family group and five more members to the demo user's account, dated around the
 * given clock. It draws no pictures itself: for a member with a photo, the colours are noted in
 * the caller's `pictures` map and the record keeps the resulting file name. The caller has to
 * store those pictures afterwards. The user must already have another family group, and the
 * reference cities and relations must not be empty.
 */
import { dayOf, formatLocalDateTime } from '../dates.ts';
import { mobileKey, nameKey } from '../params.ts';
import type { Storage } from '../storage/index.ts';
import { yearly } from './content.ts';
import { portraitName, type PendingPictures } from './portraits.ts';

/**
 * The demo user's directory shows off the contact screens: a second family
 * group, photos for a few members, a name written with a small first letter,
 * and members with and without e-mail addresses.
 */
export async function seedDirectoryDemo(
  storage: Storage,
  clock: Date,
  userId: number,
  pictures: PendingPictures,
): Promise<void> {
  const now = formatLocalDateTime(clock);
  const today = dayOf(clock);
  const cities = await storage.reference.listCities();
  const relations = await storage.reference.listRelations();
  const cousins = (await storage.groups.insert(userId, 'Cousins', nameKey('Cousins'), 1, true, now))!;
  // The list already holds the group inserted just above, so it is excluded by id; otherwise it
  // could be picked as its own counterpart.
  const family = (await storage.groups.list(userId, false)).find((g) => g.is_family === 1 && g.id !== cousins)!;
  // `photo` holds two colours, the ground first and then the figure, in the order portraitPng
  // takes them.
  const people: {
    name: string;
    group: number;
    email: string;
    photo?: [[number, number, number], [number, number, number]];
    favourite?: boolean;
    female: boolean;
  }[] = [
    {
      name: 'dev Malhotra',
      group: cousins,
      email: '',
      photo: [
        [72, 132, 196],
        [226, 236, 246],
      ],
      female: false,
    },
    {
      name: 'Tara Kapoor',
      group: cousins,
      email: 'tara.kapoor@example.com',
      photo: [
        [196, 96, 120],
        [248, 228, 234],
      ],
      favourite: true,
      female: true,
    },
    { name: 'Nikhil Bose', group: cousins, email: 'nikhil.bose@example.com', female: false },
    {
      name: 'Zoya Khan',
      group: family.id,
      email: '',
      photo: [
        [64, 150, 110],
        [224, 244, 234],
      ],
      female: true,
    },
    {
      name: 'Bhavna Pillai',
      group: family.id,
      email: 'bhavna.pillai@example.com',
      photo: [
        [150, 110, 190],
        [238, 230, 248],
      ],
      favourite: true,
      female: true,
    },
  ];
  // Birthdays fall 7, 16, 25, 34 and 43 days from today, in the years 1985 to 1989. Everyone gets
  // a relation, since both groups used here are family groups.
  for (const [i, person] of people.entries()) {
    const city = cities[(i * 5 + 3) % cities.length];
    const mobile = `99${String(44000000 + i * 3517).slice(0, 8)}`;
    const id = await storage.members.insert(
      userId,
      {
        groupId: person.group,
        name: person.name,
        nickName: '',
        mobile,
        mobileKey: mobileKey(mobile),
        whatsapp: i % 2 === 0 ? mobile : '',
        email: person.email,
        dob: yearly(today, 7 + i * 9, 1985 + i),
        doa: null,
        maritalStatus: 2,
        relationId: relations[(i + 2) % relations.length].id,
        gotra: '',
        deathStatus: 1,
        address: `${20 + i}, Park Street, ${city.name}`,
        stateId: city.state_id,
        cityId: city.id,
        jobTypeId: null,
        designation: '',
        companyName: '',
        officeAddress: '',
        photo: person.photo ? portraitName(pictures, person.photo) : '',
        gender: person.female ? 2 : 1,
        hwName: '',
      },
      now,
    );
    // The insert may answer undefined, and then there is no record to mark as a favourite.
    if (id !== undefined && person.favourite) await storage.members.setFavourite(userId, id, true, now);
  }
}
