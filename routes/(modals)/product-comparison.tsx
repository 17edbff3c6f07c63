import { ProductComparisonModal } from '@/insights';

export default ProductComparisonModal;
