/*
 * Hands the router the event-detail screen as this route's component.
 */
import { EventDetailScreen } from '@/tracking/event-detail/event-detail-screen';

export default EventDetailScreen;
