export {
  BOARD_SLUG_RANK,
  type BoardGraph,
  type BoardProduct,
  compareBoards,
  getBoardItemId,
  normalizeBoardItem,
  type ProductBoardMembership,
  toBoardProduct,
} from './board-derivations';
export {
  type BoardGraphStatus,
  type BoardView,
  refetchBoards,
  useBoardGraphStatus,
  useLibraryProducts,
  useProductBoardMemberships,
  useProductBoardProducts,
  useProductBoards,
  useUserProductBoardMemberships,
} from './board-hooks';
export {
  addProductToBoard,
  addUserProductToBoard,
  boardGraph$,
  type BoardMembershipInput,
  type BoardProductDetails,
  buildOptimisticBoardItem,
  createProductBoard,
  deleteProductBoard,
  getLibraryProductsList,
  getProductBoardMemberships,
  getProductBoardProducts,
  getProductBoardsList,
  getUserProductBoardMemberships,
  productBoardItems$,
  productBoards$,
  removeProductFromBoard,
  removeUserProductFromBoard,
  setBoardMembership,
} from './boards-store';
export {
  getPopularProducts,
  getProductByGtin,
  getRecentProducts,
  getSponsoredProducts,
  searchProducts,
} from './catalog-client';
export {
  clearExploreState,
  getRecentProductsList,
  loadPopularProducts,
  loadRecentProducts,
  loadSponsoredProducts,
  type RecentProduct,
  recentProducts$,
  recentProductsStatus$,
  recentProductsSync$,
  trackRecentProduct,
} from './explore-store';
export { productHref } from './explore/open-product';
export { ProductBoardsApi } from './product-boards-api';
export { type RefusedWriteRules, refusedWriteRules } from './refused-writes';
export {
  cacheOfficialProductDetail,
  cacheUserProductAnalysis,
  type CachedEntryState,
  clearSavedProductDetailsState,
  fetchAndCacheOfficialProductDetail,
  fetchAndCacheUserProductAnalysis,
  getCachedOfficialProductDetail,
  getCachedOfficialProductDetailState,
  getCachedUserProductAnalysis,
  getCachedUserProductAnalysisState,
  officialProductDetails$,
  officialProductDetailsSync$,
  type OfficialProductDetailCacheEntry,
  prefetchSavedProductCaches,
  userProductAnalysisCache$,
  userProductAnalysisCacheSync$,
  type UserProductAnalysisCacheEntry,
} from './product-caches';
export {
  clearSavedProductsState,
  getSavedProducts,
  isProductSaved,
  refreshSavedProducts,
  savedProducts$,
} from './saved-products-store';
export { useUserProducts, type UserProductsView } from './user-product-hooks';
export {
  clearUserProductSaves,
  CREATE_TIMEOUT_MESSAGE,
  createUserProduct,
  deleteUserProduct,
  getIngredientIds,
  getUserProductById,
  getUserProducts,
  HYDRATION_TIMEOUT_MESSAGE,
  refreshUserProducts,
  updateUserProduct,
  userProducts$,
  userProductsList$,
} from './user-products-store';
export { BoardPreviewCard } from './components/board-preview-card';
