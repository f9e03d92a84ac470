import type { ReactNode } from 'react';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useIsPushedPage, useNavigator } from '../../core/navigation/navigator';

/**
 * The title bar of a pushed page, with a back button that closes it (unless `back` is false)
 * and what `trailing` adds at its end.
 */
export function BackAppBar({
  title,
  trailing,
  back = true,
}: {
  title: string;
  trailing?: ReactNode;
  back?: boolean;
}) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: '8px' }}>
        {back && <BackButton />}
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
        {trailing}
      </Toolbar>
    </AppBar>
  );
}

/** The back button of a screen that is a tab and also opens as a page: shown on the page only. */
export function BackButtonOnPage() {
  return useIsPushedPage() ? <BackButton /> : null;
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
      <ArrowBackOutlined />
    </IconButton>
  );
}
