const pageEnter = 'tolvanda-page-enter';

/**
 * Global styles for the page stack: a page pushed over another zooms in,
 * fading in early while it grows from 85 % to full size. The root page does
 * not animate, and a covered page that is uncovered again stays still.
 */
export const pageTransitionStyles = {
  [`@keyframes ${pageEnter}`]: {
    '0%': { opacity: 0, transform: 'scale(0.85)' },
    '25%': { opacity: 1 },
    '100%': { opacity: 1, transform: 'scale(1)' },
  },
  '.tolvanda-page ~ .tolvanda-page': {
    animation: `${pageEnter} 300ms cubic-bezier(0.4, 0, 0.2, 1)`,
  },
} as const;
