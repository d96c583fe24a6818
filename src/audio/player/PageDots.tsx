import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, type KeyboardEvent } from 'react';
import { insetFocusRing, touchTarget } from './controlStyles';
import { rovingTarget } from './rovingFocus';

const dotLook = [
  insetFocusRing,
  {
    width: touchTarget,
    height: touchTarget,
    borderRadius: '50%',
    '&::after': { content: '""', width: 9, height: 9, borderRadius: '50%', bgcolor: 'grey.500' },
    '&[aria-selected="true"]::after': { bgcolor: 'primary.main' },
  },
] as const;

/**
 * One dot per pager page: the theme colour for the current page, grey for the other. Each 9-unit dot sits
 * in a 48 px touch target, so the dots are one target apart. They are tabs: one tab stop, on the current
 * page's dot, and the arrow keys move to the other page and show it.
 */
export function PageDots({
  labels,
  current,
  onSelect,
}: {
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const direction = useTheme().direction;
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = rovingTarget(event.key, current, labels.length, 'horizontal', direction);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <Box
      role="tablist"
      aria-label="Panel pages"
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', justifyContent: 'center' }}
    >
      {labels.map((label, index) => (
        <ButtonBase
          key={label}
          ref={(element: HTMLButtonElement | null) => {
            tabs.current[index] = element;
          }}
          role="tab"
          aria-label={label}
          aria-selected={index === current}
          tabIndex={index === current ? 0 : -1}
          onClick={() => onSelect(index)}
          sx={dotLook}
        />
      ))}
    </Box>
  );
}
