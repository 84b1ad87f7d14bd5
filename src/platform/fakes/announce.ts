/** Every message handed to the screen reader, oldest first. */
export const announceFake = { said: [] as string[] };

export function resetAnnounceFake(): void {
  announceFake.said = [];
}

export function announce(message: string): void {
  if (message) announceFake.said.push(message);
}
