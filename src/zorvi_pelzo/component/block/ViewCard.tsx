/*
 * Draws one card whose content is a single click target; it keeps no state, so its look and its
 * tap come from the props.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

/** A card of a view page: icon, title and subtitle; a tap runs `onTap`. */
export function ViewCard({
  title,
  subtitle,
  icon,
  color,
  testId,
  onTap,
  subtitleColor,
  elevation = 1,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Tints the icon alone, which picks it up by inheriting the text colour; the subtitle has its
   * own prop.
   */
  color: string;
  testId: string;
  onTap?: () => void;
  /**
   * When absent or empty, no slot props are passed and the subtitle keeps the theme's colour.
   */
  subtitleColor?: string;
  elevation?: number;
}): ReactNode {
  return (
    <Card sx={{ m: 1 }} elevation={elevation}>
      <CardActionArea onClick={onTap} data-testid={testId}>
        <ListItem component="div">
          <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
          <ListItemText
            primary={title}
            secondary={subtitle}
            slotProps={subtitleColor ? { secondary: { sx: { color: subtitleColor } } } : undefined}
          />
        </ListItem>
      </CardActionArea>
    </Card>
  );
}
