// Each Jest project runs in its own zone; this shows the engine really uses it.
const OFFSET_MINUTES: Record<string, number> = { 'Asia/Kolkata': -330, 'America/Los_Angeles': 480 };

describe('the project time zone', () => {
  const zone = process.env.TZ ?? '';

  it('is one the projects are meant to use', () => {
    expect(Object.keys(OFFSET_MINUTES)).toContain(zone);
  });

  it('is the zone of Date and Intl', () => {
    // getTimezoneOffset counts UTC minus local time, so zones east of UTC are negative.
    expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(OFFSET_MINUTES[zone]);
    const noonUtc = new Date(Date.UTC(2020, 0, 1, 12));
    const shown = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
      noonUtc,
    );
    // Subtracting the offset turns noon UTC into local minutes: 720 + 330 = 1050 shows as 17:30 in
    // Kolkata, 720 - 480 = 240 as 04:00 in Los Angeles.
    const minutes = 12 * 60 - OFFSET_MINUTES[zone];
    expect(shown).toBe(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
  });
});
