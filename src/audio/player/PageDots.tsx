import { Box, ButtonBase } from '@mui/material';
import { insetFocusRing, touchTarget } from './controlStyles';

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
 * in a 48 px touch target, so the dots are one target apart.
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
  return (
    <Box role="tablist" aria-label="Panel pages" sx={{ display: 'flex', justifyContent: 'center' }}>
      {labels.map((label, index) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-label={label}
          aria-selected={index === current}
          onClick={() => onSelect(index)}
          sx={dotLook}
        />
      ))}
    </Box>
  );
}
