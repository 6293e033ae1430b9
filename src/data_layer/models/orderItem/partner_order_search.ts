import type { JsonMap } from '../common/JsonEntity';
import { parseJsonObject } from '../common/JsonEntityRequest';
import { ERROR_FETCHING } from '../common/JsonEntityRequestException';
import { sendDirect } from '../common/direct_call';
import { asJsonMap } from '../common/json_read';
import { serverUrl } from '../../const/Constants';
import type { OrderItemRequest } from './order_item_request';
import { servicePath } from './order_item_future';

/** The partner firms' finder: newest order first. */
export const partnerOrderItemSrv = 'findByVurOzedAndOrderDateBetweenOrderByOrderDateDesc';

/** The sign-in page's route: where a refused token sends the user. */
export const SIGN_IN_ROUTE = '/login';

interface Navigation {
  pushReplacement(routeName: string): unknown;
}

/** What a partner search needs of the calling screen: its navigation stack, or a context holding it. */
export type PartnerScreenContext = Navigation | { readonly navigator: Navigation };

function navigationOf(context: PartnerScreenContext): Navigation {
  return 'navigator' in context ? context.navigator : context;
}

/**
 * Searches the period's orders of a partner firm's menu and maps the reply's "_embedded". A
 * refused token (401) replaces the screen with the sign-in page, then the call fails.
 */
export async function searchPartnerOrders<L>(
  request: OrderItemRequest,
  accessToken: string,
  context: PartnerScreenContext,
  read: (embedded: JsonMap) => L,
): Promise<L> {
  const reply = await sendDirect({
    url: serverUrl(servicePath + partnerOrderItemSrv),
    accessToken,
    body: request.toJsonMap(),
  });
  if (reply.status === 401) {
    navigationOf(context).pushReplacement(SIGN_IN_ROUTE);
    throw new Error(ERROR_FETCHING);
  }
  if (reply.status < 200 || reply.status > 399) throw new Error(ERROR_FETCHING);
  return read(asJsonMap(parseJsonObject(reply)['_embedded'], '_embedded'));
}
