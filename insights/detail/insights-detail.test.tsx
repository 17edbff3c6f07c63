/*
 * Tests the insight card, the detail screen and the relative date wording by what they render or
 * return. The screen tests put a record into the shared store and then render, so the data travels
 * through the real hook and templates, not through mocks. The card gets its insight as a prop, and
 * the date function gets a fixed current time.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { InsightRecord, InsightsCorrelationsResponse } from '@/api';
import { THEMES } from '@/ui/theme';

import { INSIGHT_TEMPLATES } from '../insight-templates';
import { clearInsightsState, insightsCorrelations$ } from '../insights-store';
import { InsightCard, insightTypeColor } from './insight-card';
import { InsightsDetailModal } from './insights-detail-modal';
import { formatRelativeDate } from './relative-date';

// The store lives at module level, so a record set by one test would still be there for the next
// one without this reset.
afterEach(() => clearInsightsState());

const SERVER_TEXTS = { title: 'Server title', narrative: 'Server narrative', evidence: 'Server evidence', action: 'Server action' };

describe('InsightCard', () => {
  // The insight carries both a known rule id and server texts, so the test shows which source wins
  // when both are present.
  it('a rule with a template shows the template texts over the server texts', () => {
    render(<InsightCard insight={{ rule_id: 'buildup_risk', vars: { count: 2 }, ...SERVER_TEXTS }} />);
    expect(screen.getByText(INSIGHT_TEMPLATES.buildup_risk.title)).toBeTruthy();
    expect(screen.getByText(INSIGHT_TEMPLATES.buildup_risk.action)).toBeTruthy();
    expect(screen.queryByText('Server title')).toBeNull();
  });

  it.each([
    ['a rule without a template', 'rule_from_the_future'],
    ['an empty rule id', ''],
  ])('%s shows the server texts', (_, rule_id) => {
    render(<InsightCard insight={{ rule_id, ...SERVER_TEXTS }} />);
    for (const text of Object.values(SERVER_TEXTS)) expect(screen.getByText(text)).toBeTruthy();
  });

  // The string '3' is a malformed sample count, passed through the cast below to get round the
  // type. Like 0 and null it yields no chip, while the number 3 does.
  it.each([
    [0, null],
    [null, null],
    ['3', null],
    [3, 'Early signal, 3 logs so far'],
    [12, 'Strong signal across 12 logs'],
  ])('samples %p: chip %p', (samples, label) => {
    render(<InsightCard insight={{ confidence_factors: { samples: samples as number } }} />);
    if (label) expect(screen.getByTestId('insight-signal')).toHaveTextContent(label);
    else expect(screen.queryByTestId('insight-signal')).toBeNull();
  });

  // A type without a colour of its own, here celebration, and a null type both get the tint that
  // suggestion has.
  it.each([
    ['positive', THEMES.light.colors.accents.grass],
    ['negative', THEMES.light.colors.accents.pumpkin],
    ['suggestion', THEMES.light.colors.tint],
    ['milestone', THEMES.light.colors.accents.banana],
    ['celebration', THEMES.light.colors.tint],
    [null, THEMES.light.colors.tint],
  ])('type %p is tinted %s', (type, color) => {
    expect(insightTypeColor(THEMES.light, type)).toBe(color);
  });

  it('an unknown icon name still draws the card', () => {
    render(<InsightCard insight={{ icon: 'solar:not-a-glyph', ...SERVER_TEXTS }} />);
    expect(screen.getByText('Server title')).toBeTruthy();
  });
});

/**
 * The store is filled before rendering, so the first render already has the record. The initial
 * metrics matter too: without them SafeAreaProvider holds back its children until the native side
 * has measured the insets.
 */
const renderModal = (record: InsightsCorrelationsResponse | null) => {
  insightsCorrelations$.set(record);
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <InsightsDetailModal />
    </SafeAreaProvider>,
  );
};

describe('InsightsDetailModal', () => {
  // The rule id has no template, so the card shows the given title and the tests can find each
  // card by it.
  const insight = (title: string): InsightRecord => ({ rule_id: 'unknown', title });
  const now = Date.now();
  // The 36 hours used below are 1.5 days, which floors to 1. The time that passes between this
  // clock reading and the render cannot move that out of "yesterday".
  const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

  it('lists every insight, then the near misses with their bars, then the resolved patterns', () => {
    renderModal({
      insights: [insight('First'), insight('Second')],
      near_misses: [
        { rule_id: 'combo_heavy_layering', progress: 0.456, icon: 'solar:layers-bold-duotone' },
        { rule_id: 'buildup_risk', vars: { count: 9 }, progress: 1.4 },
        { rule_id: 'hair_hero', vars: { product_name: 'Curl Gel' }, progress: -0.2 },
        { rule_id: 'protein_gap', progress: null },
      ],
      resolved_insights: [
        { rule_id: 'buildup_risk', resolved_at: ago(36) },
        { rule_id: 'hair_hero', vars: { product_name: 'Curl Gel' }, resolved_at: 'not a time' },
      ],
    });
    expect(screen.getAllByTestId('insights-detail-card')).toHaveLength(2);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getAllByTestId('insights-near-miss')).toHaveLength(4);
    expect(screen.getByText('combo_heavy_layering')).toBeTruthy();
    // Two matches are expected because buildup_risk appears once as a near miss and once as
    // resolved, and both rows take their headline from the same table. The same holds for
    // hair_hero on the next line.
    expect(screen.getAllByText('One high-buildup product in rotation. Watch for more.')).toHaveLength(2);
    expect(screen.getAllByText('Curl Gel is trending positively')).toHaveLength(2);
    const widths = screen.getAllByTestId('insights-near-miss-fill').map((fill) => StyleSheet.flatten(fill.props.style).width);
    // The widths follow the order of the near misses: 0.456 rounds to 46, 1.4 is capped at 100,
    // and both -0.2 and null give an empty bar.
    expect(widths).toEqual(['46%', '100%', '0%', '0%']);
    expect(screen.getByText('Cleared yesterday')).toBeTruthy();
    // An unreadable time shows the headline without a "Cleared" line.
    expect(screen.getAllByText(/^Cleared/)).toHaveLength(1);
  });

  // The rows cover a list that is absent, one that is null, one that is empty and a record that is
  // null. In each of them the heading stays and both lower sections disappear.
  it.each([
    ['no near misses and no resolved patterns', { insights: [insight('Only')] }, 1],
    ['nothing at all', { insights: [], near_misses: null }, 0],
    ['no record', null, 0],
  ])('%s shows only what it has', (_, record, cards) => {
    renderModal(record);
    expect(screen.getByText('Your insights')).toBeTruthy();
    expect(screen.queryAllByTestId('insights-detail-card')).toHaveLength(cards);
    expect(screen.queryByText('Watch for these')).toBeNull();
    expect(screen.queryByText('Resolved patterns')).toBeNull();
  });
});

describe('formatRelativeDate', () => {
  // Passed as the second argument below, so the results do not depend on the real clock.
  const now = Date.parse('2027-01-01T12:00:00.000Z');
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  // The rows sit on the edges of the spans: 23 hours is still day 0, 29 days is the last count in
  // days, 59 days is 1.97 months and floors to 1, and 400 days is 13.3 months. Five hours in the
  // future floors to -1 day, which is raised to 0.
  it.each([
    [23, 'today'],
    [36, 'yesterday'],
    [29 * 24, '29 days ago'],
    [30 * 24, '1 month ago'],
    [59 * 24, '1 month ago'],
    [60 * 24, '2 months ago'],
    [400 * 24, '13 months ago'],
    [-5, 'today'],
  ])('%i hours ago reads %j', (hours, text) => {
    expect(formatRelativeDate(hoursAgo(hours), now)).toBe(text);
  });

  it.each([null, undefined, '', 'yesterday-ish'])('%p gives nothing', (value) => {
    expect(formatRelativeDate(value, now)).toBeNull();
  });
});
