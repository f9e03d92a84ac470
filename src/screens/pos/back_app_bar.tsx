import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/navigation/navigator';

/** The title bar of a pushed page, with a back button that closes it. */
export function BackAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" onClick={() => navigator.pop()}>
          <ArrowBackOutlined />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ marginLeft: '8px' }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
