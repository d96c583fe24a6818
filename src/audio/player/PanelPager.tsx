// Two pages side by side that the user swipes between (CSS scroll snapping), with their page dots.
import { Box } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { PageDots } from './PageDots';

export interface PagerPage {
  label: string;
  content: ReactNode;
}

export function PanelPager({ pages }: { pages: readonly PagerPage[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element === null || element.clientWidth === 0) return;
    setCurrent(Math.round(element.scrollLeft / element.clientWidth));
  }, []);

  const show = useCallback((index: number) => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setCurrent(index);
  }, []);

  return (
    <>
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, index) => (
          <Box
            key={page.label}
            role="tabpanel"
            aria-label={page.label}
            // The page that is not shown is out of the tab order and hidden from screen readers.
            aria-hidden={index !== current}
            inert={index !== current}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              minWidth: 0,
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {page.content}
          </Box>
        ))}
      </Box>
      <PageDots labels={pages.map((page) => page.label)} current={current} onSelect={show} />
    </>
  );
}
