import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted } from '../navigation/use_mounted';
import { AppColors } from '../theme/app_colors';

/** The indicator follows the finger at half its travel, up to this offset in CSS pixels. */
const maxOffset = 80;
/** The indicator's offset from which a release refreshes: a pull of 80 pixels. */
const refreshOffset = 40;

export interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A scrolling column that can always be pulled down from its top by touch to refresh, the
 * content short of a screenful included.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const isMounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const refreshingRef = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        touch !== undefined && event.touches.length === 1 && element.scrollTop <= 0
          ? touch.clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined || refreshingRef.current) return;
      const travel = touch.clientY - startY;
      if (travel <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page itself neither scrolls nor overscrolls while it is being pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxOffset, travel / 2);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < refreshOffset || refreshingRef.current) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void refreshRef.current().finally(() => {
        refreshingRef.current = false;
        if (isMounted()) setRefreshing(false);
      });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [isMounted]);

  const offset = refreshing ? refreshOffset : pull;
  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          display: shown ? 'flex' : 'none',
          padding: '8px',
          borderRadius: '50%',
          backgroundColor: AppColors.white,
          boxShadow: '0 2px 8px rgba(15, 23, 42, 0.18)',
          transform: `translate(-50%, ${offset - 8}px)`,
        }}
      >
        <CircularProgress
          size={22}
          thickness={4.5}
          aria-label="Memuat ulang"
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / refreshOffset) * 100)}
        />
      </Box>
      {children}
    </Box>
  );
}
