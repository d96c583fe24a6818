/*
 * Draws the search input and passes each edit on through a shared `BehaviorSubject`. The field
 * keeps its own copy of the text for display, while whoever subscribes to the subject reacts to
 * the typing, so a key press need not render the parent. Typing and the clear button take the same
 * path, and closing is left to the parent through `onClose`.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import type { BehaviorSubject } from 'rxjs';

export interface EpisodeSearchFieldProps {
  /** Where what is typed goes. */
  readonly query: BehaviorSubject<string>;
  /** Escape closes the search. */
  readonly onClose: () => void;
}

/** The podcast page's search, in its app bar in place of the title. */
export function EpisodeSearchField({ query, onClose }: EpisodeSearchFieldProps) {
  // Read at mount only: a field mounted again starts with the text its subject still holds.
  const [value, setValue] = useState(query.value);
  // Both writes belong together: the state feeds the controlled input, the subject feeds its
  // subscribers. Clearing passes '' here and leaves the search open.
  const onChange = (text: string) => {
    setValue(text);
    query.next(text);
  };
  return (
    <Box
      role="search"
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 1,
        bgcolor: 'rgba(255, 255, 255, 0.15)',
        pl: 1,
      }}
    >
      <SearchIcon aria-hidden />
      <InputBase
        autoFocus
        value={value}
        placeholder="Search episodes"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
        inputProps={{ 'aria-label': 'Search episodes', type: 'search', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          minWidth: 0,
          ml: 1,
          color: 'inherit',
          '& input::placeholder': { opacity: 0.8 },
          // The field has a clear button of its own.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {value !== '' && (
        <IconButton color="inherit" size="small" aria-label="Clear search" onClick={() => onChange('')}>
          <ClearIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
