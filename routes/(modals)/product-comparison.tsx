/*
 * Hands the router the product-comparison modal as this route's component.
 */
import { ProductComparisonModal } from '@/insights/product-detail/product-comparison-modal';

export default ProductComparisonModal;
