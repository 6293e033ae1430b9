import { api } from '../common/request_url';
import { analyticsGet } from './analytics_request';

/** The downloads of the business's customer app, as the server writes them. Link id first. */
export async function getLogFirstOpen(linkId: string, accessToken: string): Promise<string> {
  return (await analyticsGet(api`analytics/logOpenApp/${linkId}`, accessToken)).text;
}
