// The podcast's hosts and guests from its feed, each with a picture (or initials) and role; one with a
// web page opens it outside the app.
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { logDiagnostic } from '../../core/log';
import { useAppServices } from '../../shell/AppServicesContext';
import type { Person } from '../Person';
import type { Podcast } from '../Podcast';
import { webAddress } from './webAddress';

/**
 * Takes the first letter of at most two words: "One Two Three" gives "OT", "One" gives "O" and an
 * empty name gives ''.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toLocaleUpperCase())
    .join('');
}

export function PodcastPeople({ podcast }: { podcast: Podcast }) {
  // Without this, a feed that names nobody would still get an empty section labelled "Hosts and
  // guests".
  if (podcast.persons.length === 0) return null;
  return (
    <Box component="section" aria-label="Hosts and guests" sx={{ px: 0.5, pt: 1 }}>
      <Box component="ul" sx={{ display: 'flex', gap: 1, overflowX: 'auto', m: 0, p: 0, listStyle: 'none' }}>
        {podcast.persons.map((person, index) => (
          <li key={index}>
            <PersonCard person={person} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Picture and page are independent: either may be null. Without a picture the avatar falls back to
 * the initials, and without a page the card is not clickable.
 */
function PersonCard({ person }: { person: Person }) {
  const { urlLauncher } = useAppServices();
  const picture = webAddress(person.img);
  const page = webAddress(person.href);
  // Built once for both forms of the card, so a person looks the same with or without a link.
  const content = (
    <>
      <Avatar src={picture?.href} alt="" sx={{ width: 48, height: 48 }}>
        {initials(person.name)}
      </Avatar>
      <Typography variant="body2" dir="auto" sx={{ maxWidth: 96, textAlign: 'center' }} noWrap>
        {person.name}
      </Typography>
      <Typography variant="caption" color="text.secondary" dir="auto" noWrap sx={{ maxWidth: 96 }}>
        {person.role}
      </Typography>
    </>
  );
  const look = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    p: 0.5,
    borderRadius: 1,
  } as const;
  // A plain box keeps people without a page out of the tab order, as there is nothing to open.
  if (page === null) return <Box sx={look}>{content}</Box>;
  // The label joins name and role with a comma, where the content alone would run them together. A
  // failed launch is caught and logged, so it neither becomes an unhandled rejection nor disturbs
  // the page.
  return (
    <ButtonBase
      sx={look}
      aria-label={`${person.name}, ${person.role}`}
      onClick={() =>
        void urlLauncher
          .launch(page)
          .catch((error: unknown) => logDiagnostic(`Could not open ${page.href}: ${String(error)}`))
      }
    >
      {content}
    </ButtonBase>
  );
}
