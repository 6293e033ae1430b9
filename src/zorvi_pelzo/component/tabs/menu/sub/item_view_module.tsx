/*
 * Turns an option into display texts and shows them on its page. `subItemViewTexts` does the
 * wording without rendering anything; the page calls it once for the header's subtitle and once
 * for the cards, each time with the currency symbol of the business behind the option list.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArtTrack from '@mui/icons-material/ArtTrack';
import AttachMoney from '@mui/icons-material/AttachMoney';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import type { SubItemModule } from '../../../../../data_layer/models/subItemModule/sub_item_module';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import type { SubItemModuleSectionBloc } from './section_item_bloc';
import { subItemTypeLabel } from './sub_item_rules';

/** The texts of an option's page: the header's subtitle and its three cards. */
export function subItemViewTexts(
  option: SubItemModule,
  symbol: string | null | undefined,
): { subtitle: string; bookable: string; price: string; position: string } {
  // With the symbol "€", an option of type "Taglia" that is the default, costs "1,50" and has
  // position 2 gives "Taglia (default)", "1,50 €" and "2". Only a null or undefined position
  // becomes "?"; 0 is shown as "0".
  return {
    subtitle: subItemTypeLabel(option.type) + (option.byDefault ? ' (default)' : ''),
    bookable: option.bookable ? 'SI' : 'NO',
    price: option.getItemPrice(symbol),
    position: option.position == null ? '?' : String(option.position),
  };
}

/** An option's page: its name and type, whether it is bookable, its price and its position. */
export class SubItemModuleViewModule extends EntityViewModule<SubItemModule> {
  /** The business whose currency the price shows with: the option list's own. */
  get vurOzed(): VurOzed {
    // The cast holds only while this page is opened by the option list's logic component; another
    // one need not have a `vurOzed`.
    return (this.entityBloc as SubItemModuleSectionBloc).vurOzed;
  }

  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<SubItemModule>
        pageTitle="Composizione"
        defaultIcon={<ArtTrack />}
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(o) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {o.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(o) => subItemViewTexts(o, this.vurOzed.factory?.symbol).subtitle}
        isEntityEnabled={(o) => o.enabled}
        contentBuilder={(_context, _snackbar, o) => {
          // Worked out from the option passed to this build, so the cards follow the entity the
          // page currently holds.
          const t = subItemViewTexts(o, this.vurOzed.factory?.symbol);
          const cards: Array<[string, ReactNode, string]> = [
            ['Prenotabile', <EventAvailable sx={{ color: '#2196f3' }} />, t.bookable],
            ['Prezzo', <AttachMoney sx={{ color: '#4caf50' }} />, t.price],
            ['Posizione nella lista', <FormatListNumbered sx={{ color: '#ff9800' }} />, t.position],
          ];
          // The title serves as React key and also ends up in the card's test id, so the titles
          // must differ from one another.
          return cards.map(([title, icon, value]) => (
            <ValueCard key={title} icon={icon} title={title} value={value} />
          ));
        }}
      />
    );
  }
}

/** A card that shows one value of the option: icon, title and the value in grey. */
function ValueCard({ icon, title, value }: { icon: ReactNode; title: string; value: string }): ReactNode {
  // Tests find a card by this id, for instance `card-Prezzo`, so rewording a title changes the id
  // as well. The `minWidth: 0` below lets a long value wrap inside the flex row instead of
  // widening it.
  return (
    <Card sx={{ my: 1, display: 'flex', alignItems: 'center', gap: 2, p: 2 }} data-testid={`card-${title}`}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 32 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1">{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {value}
        </Typography>
      </Box>
    </Card>
  );
}
