import { ProductInsightDetailModal } from '@/insights';

export default ProductInsightDetailModal;
