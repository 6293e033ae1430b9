import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

const BLUE_GREY = '#90a4ae';

/** A card of a loyalty view page: icon, title and a blue-grey subtitle; a tap runs `onTap`. */
export function LoyaltyViewCard({
  title,
  subtitle,
  icon,
  color,
  testId,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  color: string;
  testId: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <Card sx={{ m: 1 }} elevation={2}>
      <CardActionArea onClick={onTap} data-testid={testId}>
        <ListItem component="div">
          <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
          <ListItemText
            primary={title}
            secondary={subtitle}
            slotProps={{ secondary: { sx: { color: BLUE_GREY } } }}
          />
        </ListItem>
      </CardActionArea>
    </Card>
  );
}
