import type { ReactNode } from 'react';
import Category from '@mui/icons-material/Category';
import type { ModuleMenu } from '../../data_layer/models/moduleMenu/module_menu';
import type { SubItemCategory } from '../../data_layer/models/subItemCategory/sub_item_category';
import type { WorkPerformance } from '../../data_layer/models/workPerformance/work_performance';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { safeImageUrl } from '../component/block/SectionEntityForm';
import { aptTimeLength } from '../utils/service_duration';

// The rows of the picker dialogs. Plain elements with inline styles: a picker may hold hundreds
// of rows, and only the few in view are drawn at a time.

const ROW_HEIGHT = 100;

/** The frame of every picker row: 100 high, a thin blue border, the picture part, then the texts. */
export function pickerRow(picture: ReactNode, texts: ReactNode): ReactNode {
  return (
    <div
      className="picker-row"
      style={{
        height: ROW_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        margin: '0 2px',
        border: '0.5px solid #2196f3',
        borderRadius: 4,
        background: 'var(--mui-palette-background-default, #121212)',
      }}
    >
      {picture}
      {texts}
    </div>
  );
}

/**
 * The picture part of a picker row: a round picture of radius 35 (the icon when there is no
 * usable address), with a thin light-grey line on its right.
 */
export function getImageSection(picture: string | null | undefined, ifNoImage?: ReactNode): ReactNode {
  const src = safeImageUrl(picture);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        padding: '0 10px',
        borderRight: '1px solid #e0e0e0',
        flexShrink: 0,
      }}
    >
      <div
        data-testid="picker-row-picture"
        style={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#9e9e9e',
          color: '#fff',
        }}
      >
        {src ? (
          <img
            src={src}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          (ifNoImage ?? null)
        )}
      </div>
    </div>
  );
}

const semiBold = { fontWeight: 600, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const greenSmall = { color: '#4caf50', fontSize: 12, fontWeight: 400, fontFamily: 'Roboto' } as const;

/** The text part: the name on one line, then the lines given, then "Abilitato" when asked. */
export function getSimpleNameContentSection(
  name: string | null | undefined,
  secondLine?: string | null,
  thirdLine?: string | null,
  showEnabled = false,
): ReactNode {
  return (
    <div
      style={{ flex: 1, minWidth: 0, padding: '0 10px', display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <p style={{ ...semiBold, whiteSpace: 'nowrap' }}>{name ?? ''}</p>
      {secondLine != null && <p style={semiBold}>{secondLine}</p>}
      {thirdLine != null && <p style={semiBold}>{thirdLine}</p>}
      {showEnabled && <span style={greenSmall}>Abilitato</span>}
    </div>
  );
}

/** A module: its picture, its name and, when known, its two counts. */
export function buildModuleMenuView(module: ModuleMenu): ReactNode {
  return pickerRow(
    getImageSection(module.headImagePath),
    getSimpleNameContentSection(
      module.name,
      module.childrenCount != null ? `Sotto Moduli: ${module.childrenCount}` : null,
      module.itemModulesSize != null ? `Elementi: ${module.itemModulesSize}` : null,
    ),
  );
}

/** A sub-item category: the category icon, its name and "Abilitato" (whatever its flag). */
export function buildSubItemCategoryView(category: SubItemCategory): ReactNode {
  return pickerRow(
    getImageSection(null, <Category />),
    getSimpleNameContentSection(category.name, null, null, true),
  );
}

/** A service: its picture, name, how long it lasts and its price in the business's currency. */
export function buildItemModuleView(menu: VurOzed, service: WorkPerformance): ReactNode {
  const duration = aptTimeLength(service);
  return pickerRow(
    getImageSection(service.headImagePath),
    <div
      style={{ flex: 1, minWidth: 0, padding: '0 10px', display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <p style={{ ...semiBold, whiteSpace: 'nowrap' }}>{service.name ?? ''}</p>
      {duration != null && <span style={{ fontSize: 14 }}>{duration}</span>}
      <span style={greenSmall}>{`${menu.factory?.symbol ?? ''} ${service.getPrice()}`}</span>
    </div>,
  );
}
