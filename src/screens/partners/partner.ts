import { textOf } from '@/core/json';
import { ApiService, type JsonObject } from '@/services/api_service';

/** An organisation the server lists on the partners page. */
export interface Partner {
  name: string;
  /** Only the exact kind "sponsor" makes a sponsor; any other kind is a partner. */
  sponsor: boolean;
  /** The logo's address, a relative path resolved against the server; "" for none. */
  logoUrl: string;
  websiteUrl: string;
  description: string;
}

export function readPartner(json: JsonObject): Partner {
  return {
    name: textOf(json.name),
    sponsor: json.kind === 'sponsor',
    logoUrl: ApiService.mediaUrl(textOf(json.logo)),
    websiteUrl: textOf(json.website_url),
    description: textOf(json.description),
  };
}

/** The partners and the sponsors, each in the server's order. */
export function splitPartners(list: readonly Partner[]): {
  partners: Partner[];
  sponsors: Partner[];
} {
  return {
    partners: list.filter((entry) => !entry.sponsor),
    sponsors: list.filter((entry) => entry.sponsor),
  };
}
