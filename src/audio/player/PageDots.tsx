import { Box, ButtonBase } from '@mui/material';

/** One dot per pager page: the theme colour for the current page, grey for the other. */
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
    <Box
      role="tablist"
      aria-label="Panel pages"
      sx={{ display: 'flex', justifyContent: 'center', gap: '6px', py: 1 }}
    >
      {labels.map((label, index) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-label={label}
          aria-selected={index === current}
          onClick={() => onSelect(index)}
          sx={{
            width: 9,
            height: 9,
            borderRadius: '50%',
            bgcolor: index === current ? 'primary.main' : 'grey.500',
          }}
        />
      ))}
    </Box>
  );
}
