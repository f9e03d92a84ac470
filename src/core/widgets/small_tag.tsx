import Box from '@mui/material/Box';

/** A small upper-case tag beside a name ("KARPET"), in its colour on its tint. */
export function SmallTag({ label, color, tint }: { label: string; color: string; tint: string }) {
  return (
    <Box
      component="span"
      sx={{
        padding: '1px 6px',
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 700,
        backgroundColor: tint,
        color,
      }}
    >
      {label}
    </Box>
  );
}
