/*
 * Hands the router the insights-detail modal as this route's component.
 */
import { InsightsDetailModal } from '@/insights/detail/insights-detail-modal';

export default InsightsDetailModal;
