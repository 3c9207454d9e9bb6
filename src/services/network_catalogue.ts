import { apiBaseUrl } from '@/core/server_origin';
import { http } from '@/services/http_client';

const CATALOGUE_TIMEOUT_MS = 10_000;

/**
 * The loader of the network catalogue (`Platforms`): the public list of networks, asked
 * without any header of the signed-in client. The decoded body of a 200 reply; any other
 * status rejects, as does a body that is not JSON.
 */
export async function fetchNetworkCatalogue(): Promise<unknown> {
  const reply = await http.get(`${apiBaseUrl()}/platforms/`, { timeoutMs: CATALOGUE_TIMEOUT_MS });
  if (reply.status !== 200) throw new Error(`Erreur (${reply.status})`);
  return JSON.parse(reply.body);
}
