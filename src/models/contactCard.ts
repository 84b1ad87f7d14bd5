/** The card as shown, and as kept on the device under the member's cache key: these six keys, no more. */
export interface ContactCard {
  name: string;
  number: string;
  other: string;
  email: string;
  dob: string;
  image: string | null;
}
