import { useEffect, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';

export interface SwipePagerProps {
  /** The page shown, or moved to. */
  page: number;
  /** A swipe has chosen another page. */
  onPageSelected: (page: number) => void;
  children: readonly ReactNode[];
}

/** The spring of a move between neighbouring pages: about 300 ms, easing in and out. */
const moveDuration = 15;

/**
 * The browser handles vertical pans (a page that scrolls) and pinches; horizontal ones are left
 * to the pager. It is set on every scroll container a finger can start on, as the browser looks
 * no further up than the nearest one.
 */
const verticalPansOnly = 'pan-y pinch-zoom';

/**
 * Pages side by side that follow a finger swiping sideways; each page scrolls vertically on its
 * own. Only the page shown can be used.
 */
export function SwipePager({ page, onPageSelected, children }: SwipePagerProps) {
  const [viewport, pager] = useEmblaCarousel({ duration: moveDuration, startIndex: page });
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;

  useEffect(() => {
    if (pager === undefined) return;
    const select = () => selected.current(pager.selectedScrollSnap());
    pager.on('select', select);
    return () => {
      pager.off('select', select);
    };
  }, [pager]);

  useEffect(() => {
    if (pager !== undefined && pager.selectedScrollSnap() !== page) pager.scrollTo(page);
  }, [pager, page]);

  return (
    <Box ref={viewport} sx={{ height: '100%', overflow: 'hidden', touchAction: verticalPansOnly }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {children.map((child, index) => (
          <Box
            key={index}
            inert={index !== page}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              touchAction: verticalPansOnly,
            }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
