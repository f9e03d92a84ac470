import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Room below the last card for a floating button over the list. */
export const floatingButtonSpace = 88;

/** A page's scrolling list of cards, one item per child, with room for a floating button. */
export function CardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        margin: 0,
        padding: `16px 16px ${floatingButtonSpace}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        listStyle: 'none',
      }}
    >
      {Children.map(children, (child) => (
        <li>{child}</li>
      ))}
    </Box>
  );
}
