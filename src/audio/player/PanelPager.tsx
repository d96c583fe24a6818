// Two pages side by side that the user swipes between (CSS scroll snapping), with their page dots. In a
// right-to-left layout the first page is at the right and the scroll offset runs from 0 down to minus the
// width, so pages are found and shown by the offset's size, in the layout's direction.
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { PageDots } from './PageDots';

export interface PagerPage {
  label: string;
  content: ReactNode;
}

export function PanelPager({ pages }: { pages: readonly PagerPage[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [chosen, setCurrent] = useState(0);
  // The pages may change under the pager (an episode without a transcript after one with it).
  const current = Math.min(chosen, pages.length - 1);
  const forward = useTheme().direction === 'rtl' ? -1 : 1;

  // The page a tap on a dot scrolls to, while that smooth scroll runs: the pages it passes on the way are
  // not shown as current, or the target page would turn inert and hidden for a moment (and lose focus).
  const heading = useRef<number | null>(null);

  const pageInView = useCallback(() => {
    const element = scroller.current;
    if (element === null || element.clientWidth === 0) return null;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    return Math.min(Math.max(index, 0), pages.length - 1);
  }, [pages.length]);

  const onScroll = useCallback(() => {
    if (heading.current !== null) return;
    const index = pageInView();
    if (index !== null) setCurrent(index);
  }, [pageInView]);

  const onScrollEnd = useCallback(() => {
    heading.current = null;
    const index = pageInView();
    if (index !== null) setCurrent(index);
  }, [pageInView]);

  const show = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (element === null) return;
      const left = forward * index * element.clientWidth;
      // A scroll that goes nowhere ends without a scroll end to say so.
      heading.current = Math.abs(element.scrollLeft - left) >= 1 ? index : null;
      // Smooth or at once, as the scroller's style says (at once under reduced motion).
      element.scrollTo({ left });
      setCurrent(index);
    },
    [forward],
  );

  return (
    <>
      <Box
        ref={scroller}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollBehavior: 'smooth',
          '@media (prefers-reduced-motion: reduce)': { scrollBehavior: 'auto' },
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
