/*
 * Builds the addresses of the product requests and hands them to the shared request helpers, which
 * return typed records. The two catalogue lists differ in when a product is read but share one
 * address builder. A photo update ends in the same save as an ordinary edit. The template import
 * sends its call directly, so it checks the status and reads the reply itself.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest, isSuccess, parseJsonObject } from '../common/JsonEntityRequest';
import { ERROR_SAVING, JsonEntityRequestException } from '../common/JsonEntityRequestException';
import { api } from '../common/request_url';
import type { StagedRecords } from '../common/staged_records';
import { sendDirect } from '../common/direct_call';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { requireId } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';
import { SubItemModule, SubItemModuleList } from '../subItemModule/sub_item_module';
import { Product, ProductJson, ProductList, _$ProductFromJson } from './product';
import type { ImportSubItemTemplateRequestEntry } from './import_sub_item_template_request_entry';

/** Every product of the business menu; a public catalogue read. */
export function getVurOzedProducts(
  menu: VurOzed,
  includeDisabled: boolean,
  lang: string,
): Promise<Product[]> {
  return JsonEntityListRequest.requestEntityList(
    vurOzedProducts(menu, includeDisabled, lang),
    new ProductList(),
    false,
  );
}

/**
 * Used by both list reads, so they ask for the same address. It may stand below its first user
 * because it is needed only when that function is called, after the module has loaded.
 */
const vurOzedProducts = (menu: VurOzed, includeDisabled: boolean, lang: string): string =>
  api`products/searchByVurOzed?vurOzed=vurOzeds/${menu.id}&includeDisabled=${includeDisabled}&lang=${lang}`;

/** `getVurOzedProducts`, each product read when first asked for. */
export function getVurOzedProductsStaged(
  menu: VurOzed,
  includeDisabled: boolean,
  lang: string,
): Promise<StagedRecords<Product>> {
  return JsonEntityListRequest.requestStagedList(
    vurOzedProducts(menu, includeDisabled, lang),
    new ProductList(),
  );
}

export function saveProduct(accessToken: string, product: Product): Promise<Product> {
  return JsonEntityRequest.saveEntity(api`products`, product, ProductJson, { accessToken });
}

export function updateProductPhoto(
  accessToken: string,
  product: Product,
  file: UploadFile,
): Promise<Product> {
  // `requireId` runs while this argument is being built, so if it throws, `updateRecordPhoto` is
  // not called. As the function is not async, that error reaches the caller at once and not as a
  // rejected promise.
  return updateRecordPhoto({
    accessToken,
    record: product,
    file,
    path: photoPath('products', requireId(product, 'product')),
    // Changes the given record itself; `save` then sends whichever record the helper passes to it.
    setImage: (p, address) => (p.headImagePath = address),
    save: (p) => saveProduct(accessToken, p),
  });
}

/**
 * Copies templates into the product as its options. Without reset the server adds to the
 * existing options ("?reset=false"); with reset it replaces them. The reply is the product.
 */
export async function importSubItemModulesFromTemplatesToProduct(
  accessToken: string | null,
  product: Product,
  entries: readonly ImportSubItemTemplateRequestEntry[],
  reset: boolean | null | undefined,
): Promise<Product> {
  const path = api`products/${product.id}/importSubItemTemplates`;
  // Only a strict `true` gives the bare path: `false`, null and undefined all send `?reset=false`,
  // so a forgotten argument keeps the existing options.
  const reply = await sendDirect({
    url: reset === true ? path : `${path}?reset=false`,
    accessToken,
    body: entries.map((e) => e.toJson()),
  });
  // Comes before the parsing, so that the body of a failed reply is not read as a product.
  if (!isSuccess(reply.status)) throw new JsonEntityRequestException(ERROR_SAVING);
  return _$ProductFromJson(parseJsonObject(reply));
}

/**
 * The product's options of every kind; a public catalogue read. Callers may leave out the
 * language (always "it") and pass the flag second.
 */
export function getCustomizableAndConfigurableSubItemModules(
  productId: number,
  includeDisabled: boolean,
): Promise<SubItemModule[]>;
export function getCustomizableAndConfigurableSubItemModules(
  productId: number,
  lang: string,
  includeDisabled: boolean,
): Promise<SubItemModule[]>;
export function getCustomizableAndConfigurableSubItemModules(
  productId: number,
  langOrFlag: string | boolean,
  flag?: boolean,
): Promise<SubItemModule[]> {
  // The type of the second argument tells the two call forms apart. `(7, true)` gives "it" and
  // true; `(7, 'en', true)` gives "en" and true.
  const lang = typeof langOrFlag === 'string' ? langOrFlag : 'it';
  // In the long form anything but `true` counts as false, a missing flag included.
  const includeDisabled = typeof langOrFlag === 'boolean' ? langOrFlag : flag === true;
  const url = api`products/${productId}/customizableAndConfigurableSubItemModules?lang=${lang}&includeDisabled=${includeDisabled}`;
  return JsonEntityListRequest.requestEntityList(url, new SubItemModuleList(), false);
}
