/*
 * Lays a page out as a column at least as tall as the viewport: the bar sticks to the top while
 * the page scrolls, and the body takes the height left over.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigation/NavigatorHost';
import type { pageMarks } from './page_marks';

/** A page with an app bar (back arrow when something is below it) and a body. */
export function SimplePage({
  title,
  children,
  actions,
  marks,
}: {
  title: string;
  children?: ReactNode;
  /**
   * Drawn after the title, whose flex of 1 takes the spare width and so pushes these to the bar's
   * far end.
   */
  actions?: ReactNode;
  /** Which section and page this is (`pageMarks`). */
  marks: ReturnType<typeof pageMarks>;
}): ReactNode {
  // Asked during render: when `canPop()` is false the arrow is not drawn, so `pop()` cannot be
  // called from here.
  const nav = useNavigator();
  return (
    <Box {...marks} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Indietro" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}
