import { useScreenContextWith, type ScreenContext } from '../../../platform/screen_context';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../../localizations';

/** The screen context of this app: its hooks get the text table with it. */
export type ZorviScreenContext = ScreenContext<ZorviMgmtLocalizations>;

export function useScreenContext(): ZorviScreenContext {
  return useScreenContextWith(useZorviLocalizations());
}
