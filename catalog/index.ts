export { libraryGtins, productBoardItems$, productBoards$ } from './boards-store';
export { getProductByGtin } from './catalog-client';
export { clearExploreState, type RecentProduct, recentProducts$, recentProductsStatus$, recentProductsSync$ } from './explore-store';
export {
  clearSavedProductDetailsState,
  fetchAndCacheOfficialProductDetail,
  fetchAndCacheUserProductAnalysis,
  officialProductDetails$,
  officialProductDetailsSync$,
  type OfficialProductDetailCacheEntry,
  prefetchSavedProductCaches,
  userProductAnalysisCache$,
  userProductAnalysisCacheSync$,
  type UserProductAnalysisCacheEntry,
} from './product-caches';
export { savedProducts$ } from './saved-products-store';
export { userProducts$ } from './user-products-store';
