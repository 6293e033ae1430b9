/*
 * Draws one entry of a menu as a card whose whole surface is the button, so a tap on the icon or
 * on either text runs the same callback. The test id is built from the title, so two cards with
 * one title share it.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A card of a menu view: icon, title and a grey subtitle; a tap opens what it names. */
export function MenuCard({
  icon,
  title,
  subtitle,
  onTap,
  subtitleColor = 'text.secondary',
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Goes through `sx`, so it takes a theme palette path like the default or a plain CSS colour.
   */
  subtitleColor?: string;
}): ReactNode {
  return (
    <Card sx={{ my: 1 }} data-testid={`card-${title}`}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', '& svg': { fontSize: 32 } }}>{icon}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1">{title}</Typography>
          <Typography variant="body2" sx={{ color: subtitleColor }}>
            {subtitle}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
