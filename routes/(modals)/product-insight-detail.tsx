/*
 * Hands the router the product-insight modal as this route's component.
 */
import { ProductInsightDetailModal } from '@/insights/product-detail/product-insight-detail-modal';

export default ProductInsightDetailModal;
