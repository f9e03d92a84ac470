import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SwipePagerProps {
  /** The page the track shows or moves to. */
  page: number;
  /** A horizontal swipe asks for the neighbouring page. */
  onPageRequested: (page: number) => void;
  /** The move between pages, in milliseconds. */
  durationMs: number;
  children: readonly ReactNode[];
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Unknown until the pointer has moved far enough to tell. */
  horizontal: boolean | null;
  offset: number;
}

/** How far a pointer moves before the gesture counts as a swipe or a scroll. */
const slop = 8;
/** How far a swipe must go to turn the page. */
const turnDistance = 48;

/** Pages side by side on a horizontal track that follows a swipe; each page scrolls on its own. */
export function SwipePager({ page, onPageRequested, durationMs, children }: SwipePagerProps) {
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    swiped.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: null,
      offset: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > slop) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (current.horizontal !== true) return;
    current.offset = dx;
    swiped.current = true;
    setDragOffset(dx);
  };

  const endGesture = (event: PointerEvent) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    setDragOffset(null);
    if (current.horizontal !== true || event.type === 'pointercancel') return;
    if (current.offset <= -turnDistance && page < children.length - 1) onPageRequested(page + 1);
    if (current.offset >= turnDistance && page > 0) onPageRequested(page - 1);
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      // A swipe that ends over a card is not a tap on it.
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
      sx={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-100 * page}% + ${dragOffset ?? 0}px))`,
          transition: dragOffset === null ? `transform ${durationMs}ms ease-in-out` : 'none',
        }}
      >
        {children.map((child, index) => (
          <Box
            key={index}
            inert={index !== page}
            sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto' }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
