import { DefaultService, type OfficialProduct } from '@/api';
import { requireApiToken } from '@/auth/runtime-auth-state';
import { useAsyncMutation } from '@/sync/use-async-mutation';

import type { SearchFilters } from './search-filters';

export type AdvancedSearchParams = SearchFilters & {
  /** Sent unchanged: trimming is the caller's rule. */
  q?: string;
  minCoverage?: number;
  /** 20 when absent. */
  limit?: number;
};

/** GET /v1/search with the text and every filter; the server's list as it comes. */
export async function fetchAdvancedSearch(params: AdvancedSearchParams): Promise<OfficialProduct[]> {
  requireApiToken();
  return DefaultService.getV1Search(
    params.q,
    params.productType,
    params.cgOk,
    params.cleansingLevel,
    params.weight,
    params.buildupRisk,
    params.humectantIntensity,
    params.proteinLevel,
    params.irritationRisk,
    params.stylingHold,
    params.hasDetangling,
    params.hasFrizzControl,
    params.heatProtectionConfidence,
    params.heatProtectionApplicationContext,
    params.sensitizerStatus,
    params.minCoverage,
    params.limit ?? 20,
  );
}

export const useFetchAdvancedSearch = () => useAsyncMutation(fetchAdvancedSearch);
