import { InsightsDetailModal } from '@/insights';

export default InsightsDetailModal;
