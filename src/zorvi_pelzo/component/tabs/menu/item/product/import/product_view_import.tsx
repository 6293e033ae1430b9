import { startTransition, useCallback, useRef, useState, type ReactNode } from 'react';
import type { NavigatorController } from '../../../../../../../platform/navigation/NavigatorController';
import { pushPage } from '../../../../../../../platform/screen_context';
import { afterQueuedTasks } from '../../../../../../../platform/yield';
import type { Product } from '../../../../../../../data_layer/models/product/product';
import type { ImportSubItemTemplateRequestEntry } from '../../../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import type { SubItemTemplate } from '../../../../../../../data_layer/models/subItemTemplate/sub_item_template';
import type { VurOzed } from '../../../../../../../data_layer/models/vurOzed/VurOzed';
import { CenterMex, PageFrame, useBackGuard } from '../../../../../block/PageFrame';
import { SAVE_FAILED, showFailure } from '../../../../../block/failure_reporter';
import { announce } from '../../../../../block/screen_notice';
import { useRecordRead } from '../../../../../block/use_record_read';
import { IMPORT_CSS, IMPORT_TITLE, MultiSelectDialog } from './MultiSelectDialog';
import {
  _createImportRequestEntry,
  _selectionDialog,
  MultiSelectDialogState,
  type MultiSelectDialogItemResult,
} from './multi_select_state';

/** What the import needs of the product section: the menu's templates and the import call. */
export interface ProductImportSource {
  getSubItemTemplates(): Promise<SubItemTemplate[]>;
  importSubItemModules(
    product: Product,
    entries: ImportSubItemTemplateRequestEntry[],
    options: { reset: boolean },
  ): Promise<Product>;
  /** The business, whose currency symbol follows the template prices. */
  readonly vurOzed?: VurOzed | null;
}

export const IMPORT_LOADING = 'Calicamento elementi ...';
export const IMPORT_LOAD_FAILED = 'Errore Caricamento dati';
export const IMPORT_ADDED = 'Elementi aggiunti con successo';
export const IMPORT_RESET = 'Prodotto riconfigurato con successo';

type TemplateRead = { ok: true; templates: SubItemTemplate[] } | { ok: false };

/** The import of the menu's templates into one product. */
export const ProductViewImport = {
  /**
   * Reads the menu's templates and pushes the choice at once (a loading panel that holds back
   * until they arrive); with a choice made, sends it and tells how it went. The product and its
   * view are not reloaded.
   */
  async showMultiSelectDialog(
    nav: NavigatorController,
    source: ProductImportSource,
    product: Product,
  ): Promise<void> {
    // The read starts in the task after the tap, so that the tap only pushes the page.
    const read: Promise<TemplateRead> = afterQueuedTasks()
      .then(() => source.getSubItemTemplates())
      .then(
        (templates) => ({ ok: true, templates }),
        (e: unknown) => {
          console.warn(`Caught error: ${String(e)}`);
          return { ok: false };
        },
      );
    const symbol = source.vurOzed?.factory?.symbol ?? null;
    const result = await pushPage<MultiSelectDialogItemResult>(
      nav,
      <TemplateImportPage read={read} symbol={symbol} />,
      '/importTemplates',
    );
    if (!result) return;
    const entries = result.entries.map(_createImportRequestEntry);
    try {
      await source.importSubItemModules(product, entries, { reset: result.reset });
    } catch (e) {
      console.warn(`Caught error: ${String(e)}`);
      showFailure(null, { text: SAVE_FAILED, as: 'toast' });
      return;
    }
    announce(null, { text: result.reset ? IMPORT_RESET : IMPORT_ADDED, as: 'toast' });
  },
};

type PageState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; state: MultiSelectDialogState };

/** The loading panel until the templates arrive, then the choice, or the failure with its close icon. */
function TemplateImportPage({
  read,
  symbol,
}: {
  read: Promise<TemplateRead>;
  symbol: string | null;
}): ReactNode {
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const loading = useRef(true);
  // Back would leave the read without a page to land on: it waits for the read to end.
  useBackGuard(useCallback(() => loading.current, []));
  useRecordRead(
    async () => {
      const r = await read;
      // The rows are built in a task of their own, after the one that read the reply, and the
      // choice is drawn in a transition: none of it is one long task.
      await afterQueuedTasks();
      return r;
    },
    {
      value: (r) => {
        let next: PageState = { kind: 'failed' };
        if (r.ok) {
          const { items, initialSelection } = _selectionDialog(r.templates, symbol);
          next = { kind: 'ready', state: new MultiSelectDialogState(items, initialSelection) };
        }
        loading.current = false;
        startTransition(() => setState(next));
      },
    },
    [read, symbol],
  );
  if (state.kind === 'ready') return <MultiSelectDialog state={state.state} />;
  if (state.kind === 'failed')
    return (
      <PageFrame title={IMPORT_TITLE} leading="close" section="products" page="import">
        <CenterMex text={IMPORT_LOAD_FAILED} />
      </PageFrame>
    );
  return <LoadingPanel />;
}

function LoadingPanel(): ReactNode {
  return (
    <div className="tpl-loading" data-section="products" data-page="import">
      <style>{IMPORT_CSS}</style>
      <div className="tpl-loading-box">
        <div className="tpl-spinner" role="progressbar" aria-label={IMPORT_LOADING} />
        <span>{IMPORT_LOADING}</span>
      </div>
    </div>
  );
}
