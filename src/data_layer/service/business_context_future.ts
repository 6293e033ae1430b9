import type { HttpReply } from '../../platform/http';
import { isUnderServerBase } from '../models/common/request_url';
import { serverUrl } from '../const/Constants';
import { isJsonMap } from '../models/common/JsonEntity';
import { JsonEntityListRequest } from '../models/common/JsonEntityListRequest';
import { JsonEntityRequest, parseJsonObject } from '../models/common/JsonEntityRequest';
import {
  ERROR_FETCHING,
  FAILED_TO_LOAD,
  JsonEntityRequestException,
} from '../models/common/JsonEntityRequestException';
import { VurOzedCustomList } from '../models/customs/VurOzedCustom';
import { Factory } from '../models/factory/Factory';
import { FeatureList } from '../models/feature/Feature';
import { SlotConfig, SlotConfigJson, SlotConfigList } from '../models/slotConfig/SlotConfig';
import { VurOzed } from '../models/vurOzed/VurOzed';
import { HttpClientWithInterceptorCustom } from './interceptor/HttpClientWithInterceptorCustom';

function bearer(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}` };
}

/** A read through the shared client; anything but 200 fails. */
async function getOk(url: string, accessToken: string): Promise<HttpReply | null> {
  const reply = await HttpClientWithInterceptorCustom.getInstance().get(url, {
    headers: bearer(accessToken),
  });
  if (reply.status === 404) return null;
  if (reply.status !== 200) throw new Error(FAILED_TO_LOAD);
  return reply;
}

/** A list read: 404 is an empty list, but a 200 must carry "_embedded" with the array. */
async function getEmbedded(url: string, key: string, accessToken: string): Promise<unknown[] | null> {
  const reply = await getOk(url, accessToken);
  if (reply == null) return null;
  const embedded = parseJsonObject(reply)['_embedded'];
  const list = isJsonMap(embedded) ? embedded[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`Expected "_embedded"."${key}" in the reply`);
  return list;
}

function notFoundFails(reply: HttpReply | null): HttpReply {
  if (reply == null) throw new Error(FAILED_TO_LOAD);
  return reply;
}

/** The menu of a signed-in session. */
export async function findBySession(sessionId: number, accessToken: string): Promise<VurOzed> {
  const url = serverUrl(`vurOzeds/search/findBySession?session=sessions/${sessionId}`);
  return VurOzed.fromJson(parseJsonObject(notFoundFails(await getOk(url, accessToken))));
}

/** The business owner of a menu. */
export async function findFactoryByVurOzed(menuId: number | null, accessToken: string): Promise<Factory> {
  const url = serverUrl(`vurOzeds/${menuId}/factory`);
  return Factory.fromJson(parseJsonObject(notFoundFails(await getOk(url, accessToken))));
}

export async function getVurOzedCustoms(
  menuId: number | null,
  accessToken: string,
): Promise<VurOzedCustomList> {
  const list = await getEmbedded(
    serverUrl(`vurOzeds/${menuId}/vurOzedCustoms`),
    'vurOzedCustoms',
    accessToken,
  );
  return list == null ? new VurOzedCustomList() : VurOzedCustomList.fromJson(list);
}

export async function getFeatures(menuId: number | null, accessToken: string): Promise<FeatureList> {
  const list = await getEmbedded(serverUrl(`vurOzeds/${menuId}/features`), 'features', accessToken);
  return list == null ? new FeatureList() : FeatureList.fromJson(list);
}

/**
 * Follows a menu link taken from another record's "_links". The token goes only to our own
 * server: a link elsewhere is refused before anything is sent.
 */
export async function findBySelfHref(href: string, accessToken: string): Promise<VurOzed> {
  if (!isUnderServerBase(href)) throw new JsonEntityRequestException(ERROR_FETCHING);
  return VurOzed.fromJson(parseJsonObject(notFoundFails(await getOk(href, accessToken))));
}

/** The menu's own slot settings, a public read; null when it has none. */
export async function searchSlotConfigByVurOzed(menuId: number | null): Promise<SlotConfig | null> {
  return JsonEntityRequest.requestEntity(serverUrl(`vurOzeds/${menuId}/slotConfig`), SlotConfigJson);
}

/** The slot lengths the platform defines. */
export async function getAllSlotConfigs(accessToken: string): Promise<SlotConfig[]> {
  return JsonEntityListRequest.requestEntityList(serverUrl('slotConfigs'), SlotConfigList, false, {
    accessToken,
  });
}
