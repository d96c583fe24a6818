// The episode list's one date rule: an RFC 822 style pubDate ("Wed, 5 Jun 2024 18:30:00 +0200") shows as
// "05 Jun 2024", the day, month and year as written (the zone is accepted, not applied); any other text
// shows unchanged.

const dayNames = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// day name, day, month, year, hh:mm:ss, then a zone of any form; text after the zone is ignored.
const pattern = /^([A-Za-z]{3}), (\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) \S/;

export function formatEpisodeDate(pubDate: string): string {
  const match = pattern.exec(pubDate);
  if (match === null) return pubDate;
  const [, dayName, dayText, monthText, yearText, hours, minutes, seconds] = match;
  const month = monthNames.findIndex((name) => name.toLowerCase() === monthText.toLowerCase());
  if (!dayNames.includes(dayName.toLowerCase()) || month < 0) return pubDate;
  const day = Number(dayText);
  const year = Number(yearText);
  if (day < 1 || day > daysInMonth(year, month)) return pubDate;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return pubDate;
  return `${String(day).padStart(2, '0')} ${monthNames[month]} ${yearText}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}
