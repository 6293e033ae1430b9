import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ListIcon from '@mui/icons-material/List';

const COLUMN_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A large icon over a line of text, centred in the space available, with whatever the screen
 * offers below it (a link, a button): what a page shows where it has nothing to list.
 */
export function CentredNotice({
  icon,
  text,
  textSx,
  gap,
  children,
}: {
  icon: ReactNode;
  text: string;
  textSx?: SxProps<Theme>;
  /** Space between the icon, the text and what follows; none by default. */
  gap?: number | string;
  children?: ReactNode;
}): ReactNode {
  return (
    <Box sx={gap == null ? COLUMN_SX : { ...COLUMN_SX, gap }}>
      {icon}
      <Typography align="center" sx={textSx}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}

const EMPTY_TEXT_SX = { fontSize: 18 } as const;

/** The empty list: the list icon over its text, and below it what the screen offers. */
export function EmptyListPanel({
  text,
  iconSize = 120,
  textSx = EMPTY_TEXT_SX,
  gap,
  children,
}: {
  text: string;
  iconSize?: number;
  /** null: the text in the toolkit's own size. */
  textSx?: SxProps<Theme> | null;
  gap?: number | string;
  children?: ReactNode;
}): ReactNode {
  return (
    <CentredNotice
      icon={<ListIcon sx={{ fontSize: iconSize }} />}
      text={text}
      textSx={textSx ?? undefined}
      gap={gap}
    >
      {children}
    </CentredNotice>
  );
}
