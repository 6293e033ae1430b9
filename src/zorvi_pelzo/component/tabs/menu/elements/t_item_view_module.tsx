/*
 * Renders the read-only page of one option template. The shared view page supplies the frame and
 * calls back with the template, from which the header and a short list of information cards are
 * built. Whether a price is shown, and how it is written, is decided by the same template rules
 * the form uses on save.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AttachMoney from '@mui/icons-material/AttachMoney';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import { SubItemTypesHelper } from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { EntityViewModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import type { SubItemTemplateSectionBloc } from './section_t_item_bloc';
import { isPricedType, templateDescription, templatePriceText } from './template_rules';

/** A card of the view that only tells: icon, title and a blue-grey subtitle. */
function InfoCard({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}): ReactNode {
  // The test id is built from the visible title, for example "card-Prezzo", so rewording a title
  // also changes the id tests look for.
  return (
    <Card sx={{ my: 1 }} data-testid={`card-${title}`}>
      <Box sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'center' }}>
        <Box sx={{ display: 'flex', '& svg': { fontSize: 32 } }}>{icon}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1">{title}</Typography>
          <Typography variant="body2" sx={{ color: '#607d8b' }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/** A template's page: its type, its price (for a priced type) and its position. */
export class SubItemTemplateViewModule extends EntityViewModule<SubItemTemplate> {
  /**
   * Narrows the inherited bloc to this section's own, which gives the cards access to the business
   * and its currency.
   */
  get bloc(): SubItemTemplateSectionBloc {
    return this.entityBloc as SubItemTemplateSectionBloc;
  }

  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<SubItemTemplate>
        pageTitle="Elemento"
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(t) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {t.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={templateDescription}
        isEntityEnabled={() => true}
        contentBuilder={(_context, _snackbar, t) => this.cards(t)}
      />
    );
  }

  private cards(t: SubItemTemplate): ReactNode[] {
    const cards: ReactNode[] = [];
    // The stored code is decoded before the check, so an unknown code, which decodes as
    // description, gets no price card either. With a price of "2,50" and the symbol "€" the card
    // reads "2,50 €"; a price that isn't a number leaves the card in place with an empty subtitle.
    if (isPricedType(SubItemTypesHelper.getSubItemModuleType(t.type)))
      cards.push(
        <InfoCard
          key="price"
          icon={<AttachMoney sx={{ color: '#4caf50' }} />}
          title={t.multiplier ? 'Valore' : 'Prezzo'}
          subtitle={templatePriceText(t, this.bloc.vurOzed.factory?.symbol)}
        />,
      );
    // Added for every type, after the price if there is one. The null check lets position 0 show
    // as "0"; only an absent position shows "?".
    cards.push(
      <InfoCard
        key="position"
        icon={<FormatListNumbered sx={{ color: '#ff9800' }} />}
        title="Posizione nella lista"
        subtitle={t.position != null ? String(t.position) : '?'}
      />,
    );
    return cards;
  }
}
