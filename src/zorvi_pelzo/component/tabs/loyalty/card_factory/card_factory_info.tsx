/*
 * Draws the pieces that show a card level in lists: its flag icons, its enabled text and a whole
 * row for the level picker. The picker row takes its icons from the shared object and its edge
 * colour from the level's background colour, through a helper that turns unreadable text into a
 * usable CSS value. Flags are compared with `=== true`, so null counts as not set.
 */
import type { ReactNode } from 'react';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import { HexColor } from '../../../../../data_layer/utils/HexColor';

const GREEN = '#4caf50';
const RED = '#f44336';
const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

/** The parts of a card level's rows: the two flag icons and the enabled subtitle. */
export const SectionloyaltyCardFactoryInfoBuilder = {
  /** Entry level, then validity check: green when set. */
  getLoyaltyCardFactoryIconsRow(level: LoyaltyCardFactory): ReactNode {
    // An unset flag dims its icon instead of removing it, so rows stay aligned whatever their
    // flags.
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
        <OpenInBrowser
          data-testid="level-entry-icon"
          sx={{ color: level.entryLevelCard === true ? GREEN : DIM_WHITE }}
        />
        <VerifiedUser
          data-testid="level-validity-icon"
          sx={{ color: level.validityCheck === true ? GREEN : DIM_WHITE }}
        />
      </span>
    );
  },

  getLoyaltyCardFactorySubtitle(level: LoyaltyCardFactory): ReactNode {
    return level.enabled === true ? (
      <span style={{ color: GREEN }}>Abilitato</span>
    ) : (
      <span style={{ color: RED }}>Disabilitato</span>
    );
  },
};

/**
 * A colour that cannot be read must not stop the picker from drawing, so an exception from
 * `HexColor` is caught here. Null and empty text skip the parsing. "transparent" keeps the edge's
 * 10 pixels, so such a row is laid out like the others.
 */
function levelColor(text: string | null): string {
  try {
    return text ? new HexColor(text).css : 'transparent';
  } catch {
    return 'transparent';
  }
}

/** A level in the level picker: its name, "Livello N" and the flag icons, edged in its colour. */
export function buildLoyaltyCardFactoryView(level: LoyaltyCardFactory): ReactNode {
  // Level number 2 reads "Livello 2"; without a number the word stands alone. `minWidth: 0` lets
  // the text column shrink below its content's width, so a long name does not push the icons out
  // of the row.
  return (
    <div
      className="level-picker-row"
      style={{
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
        margin: '2px 0',
      }}
    >
      <div
        style={{
          height: 80,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          borderRight: `10px solid ${levelColor(level.backgroundColor)}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 18, fontWeight: 'bold' }}>{level.name ?? ''}</div>
          <div style={{ opacity: 0.7 }}>{`Livello ${level.loyaltyLevel ?? ''}`}</div>
        </div>
        {SectionloyaltyCardFactoryInfoBuilder.getLoyaltyCardFactoryIconsRow(level)}
      </div>
    </div>
  );
}
