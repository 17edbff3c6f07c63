/*
 * Renders AnalysisSection with the fixture replies and checks which cards appear, in what order
 * and in which draw. Coverage decides the shape: zero replaces the report with the no-ingredients
 * card, a low value or unread entries add the banner, and an unusable value counts as absent.
 * Order checks go through drawnParts, which reads the finished tree, so the cards that follow a
 * draw later are already in it when render returns. The last tests press reason rows and follow
 * the one modal they share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { fakeLineCount } from '@/platform/line-count/line-count.fake';

import { ANALYSIS_FIXTURES, type AnalysisFixtureName } from './analysis-result.fixture';
import { AnalysisSection } from './analysis-section';
import { drawnTestIds } from './drawn-test-ids.fixture';
import { IngredientsCard } from './ingredients-card';
import * as reportCard from './report-card';
import { reasonExplanations } from './report-vocabulary';
import { WarningCard } from './warning-cards';

/**
 * Ids outside this list, such as analysis-section or tile-weight, are dropped before the
 * comparison. A new card therefore has to be added here before the order checks can notice it. The
 * order of this list has no effect; the order compared is that of the drawn tree.
 */
const REPORT_PARTS = [
  'low-coverage-banner',
  'verdict-card',
  'insights-card',
  'cg-warning',
  'sensitizer-warning',
  'extra-warning',
  'usage-card',
  'badges-card',
  'analysis-disclaimer',
  'no-ingredients-card',
  'dye-warning',
];

const drawnParts = () => drawnTestIds().filter((id) => REPORT_PARTS.includes(id));

/**
 * A bare text with a test id is enough to see where the section places extraWarnings.
 */
const extra = <Text testID="extra-warning">Screen warning</Text>;

afterEach(() => {
  fakeLineCount.set(null);
  // Puts the real ReportCard back; a spy left in place would go on writing into the record of a
  // test that has ended.
  jest.restoreAllMocks();
});

describe('AnalysisSection', () => {
  // Covers the replies no other test draws, such as cleanser, and fails if a missing field or an
  // unknown code makes a card throw.
  it.each(Object.keys(ANALYSIS_FIXTURES) as AnalysisFixtureName[])('draws the %s reply', (name) => {
    render(<AnalysisSection analysis={ANALYSIS_FIXTURES[name]} />);
    expect(screen.getByTestId('analysis-section')).toBeOnTheScreen();
  });

  // Rows are fixture, whether the screen adds its own warning, and the parts expected from top to
  // bottom. "bare" has a coverage of 0.8 and nothing else, so the extra warning follows the
  // verdict directly; "lowCoverage" has 0.45, below the 0.7 limit, so the banner leads.
  it.each([
    [
      'dye',
      true,
      ['verdict-card', 'insights-card', 'cg-warning', 'sensitizer-warning', 'extra-warning', 'usage-card', 'badges-card', 'analysis-disclaimer'],
    ],
    ['complete', false, ['verdict-card', 'insights-card', 'usage-card', 'badges-card', 'analysis-disclaimer']],
    ['bare', true, ['verdict-card', 'extra-warning', 'analysis-disclaimer']],
    ['lowCoverage', false, ['low-coverage-banner', 'verdict-card', 'insights-card', 'analysis-disclaimer']],
  ] as const)('places the %s report in order (extra warning: %s)', (name, withExtra, parts) => {
    render(<AnalysisSection analysis={ANALYSIS_FIXTURES[name]} extraWarnings={withExtra ? extra : undefined} />);
    expect(drawnParts()).toEqual(parts);
  });

  it('draws a page down to its reasons first; the cards below them and the ingredients follow a draw later', () => {
    // Profiler calls onRender once a draw is committed, so a card drawn in the first pass still
    // reads 0 and one that waits for the second reads 1.
    let commits = 0;
    const firstDrawnIn: Record<string, number> = {};
    // The real component is taken before the spy replaces it; reading it from the module inside
    // the mock would call the mock again without end.
    const { ReportCard } = reportCard;
    jest.spyOn(reportCard, 'ReportCard').mockImplementation((props) => {
      // ??= keeps the first number a card was drawn in. A recorded 0 is not nullish, so a later
      // redraw cannot overwrite it.
      if (props.testID) firstDrawnIn[props.testID] ??= commits;
      return ReportCard(props);
    });
    render(
      <Profiler id="page" onRender={() => (commits += 1)}>
        <AnalysisSection analysis={ANALYSIS_FIXTURES.complete} />
        <IngredientsCard ingredients={[{ name: 'AQUA', position: 1 }]} />
      </Profiler>,
    );
    // The disclaimer is missing here because it is a plain View and not a ReportCard; the next
    // check finds it in the tree.
    expect(firstDrawnIn).toEqual({ 'verdict-card': 0, 'insights-card': 0, 'usage-card': 1, 'badges-card': 1, 'ingredients-card': 1 });
    expect(drawnParts()).toEqual(['verdict-card', 'insights-card', 'usage-card', 'badges-card', 'analysis-disclaimer']);
    expect(screen.getByText('Aqua')).toBeOnTheScreen();
  });

  it('shows only the no-ingredients card and a hair-dye warning, open, when nothing is classified', () => {
    render(
      <AnalysisSection
        analysis={ANALYSIS_FIXTURES.dyeWithoutData}
        extraWarnings={
          <WarningCard
            testID="dye-warning"
            critical
            title="Hair Dye Safety"
            description="Patch test first."
            ingredients={[{ name: 'p-Phenylenediamine', reason: 'Known sensitiser' }]}
          />
        }
      />,
    );
    // Coverage 0 returns before the verdict is reached, although this reply has a verdict and a
    // reason. Nothing is pressed before the texts below are looked for, so the critical warning
    // must start open.
    expect(drawnParts()).toEqual(['no-ingredients-card', 'dye-warning']);
    expect(screen.getByText('Patch test first.')).toBeOnTheScreen();
    expect(screen.getByText('P-phenylenediamine')).toBeOnTheScreen();
  });

  it('draws the verdict and the disclaimer for a reply without attributes or reasons', () => {
    render(<AnalysisSection analysis={ANALYSIS_FIXTURES.thin} />);
    // Missing attributes mean an absent coverage, which is not the same as 0: the report stays,
    // with neither the banner nor the no-ingredients card.
    expect(drawnParts()).toEqual(['verdict-card', 'analysis-disclaimer']);
    expect(screen.getByText('Good Match')).toBeOnTheScreen();
    expect(screen.getByTestId('tile-weight')).toHaveTextContent('-');
  });

  // Both "lots" and NaN fail the comparison with 0.7, so if they were passed on as numbers the
  // banner would appear with a meaningless percentage.
  it.each([
    ['a coverage that is not a number', 'lots'],
    ['a coverage above 1', 3],
    ['a coverage of NaN', Number.NaN],
  ])('treats %s as absent', (_case, coverage) => {
    render(
      <AnalysisSection
        analysis={{ verdict: 'good_match', reasons: [], attributes: { coverage_percentage: coverage as number } }}
      />,
    );
    expect(drawnParts()).toEqual(['verdict-card', 'analysis-disclaimer']);
  });

  // The first row shows that one unread entry is enough for the banner even at 90 % coverage, and
  // that the singular is used for it. The last row has the same coverage with a count of 0 and
  // draws no banner.
  it.each([
    ['a high coverage with an unread entry', { coverage_percentage: 0.9, unread_ingredients: 1 }, '1 ingredient could not be read'],
    ['a low coverage with unread entries', { coverage_percentage: 0.5, unread_ingredients: 3 }, '3 ingredients could not be read'],
    ['a high coverage with every entry read', { coverage_percentage: 0.9, unread_ingredients: 0 }, null],
  ])('the limited-data notice with %s says how many entries were not read', (_case, attributes, unread) => {
    render(<AnalysisSection analysis={{ ...ANALYSIS_FIXTURES.bare, attributes }} />);
    if (unread === null) {
      expect(screen.queryByTestId('low-coverage-banner')).toBeNull();
      return;
    }
    expect(screen.getByTestId('low-coverage-unread')).toHaveTextContent(unread);
    expect(screen.getByTestId('low-coverage-banner')).toBeOnTheScreen();
  });

  // 0.145 * 100 is 14.499999999999998 in floating point, so a plain Math.round would give 14; this
  // value guards the correction that yields 15.
  it('reads the coverage as a whole percentage, halves up', () => {
    render(<AnalysisSection analysis={{ ...ANALYSIS_FIXTURES.bare, attributes: { coverage_percentage: 0.145 } }} />);
    expect(screen.getByText('Limited ingredient data (15% coverage)')).toBeOnTheScreen();
  });

  it('opens each reason in one modal, ignores backdrop taps and shows the second reason after the first', () => {
    render(<AnalysisSection analysis={ANALYSIS_FIXTURES.complete} />);
    expect(screen.queryByTestId('reason-modal-backdrop')).toBeNull();

    fireEvent.press(screen.getByTestId('reason-row-0'));
    // Two matches are the row itself and the title of the open modal.
    expect(screen.getAllByText('Curly Girl Method Approved')).toHaveLength(2);
    expect(screen.getByText(reasonExplanations.CG_APPROVED)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reason-modal-backdrop'));
    expect(screen.getByText(reasonExplanations.CG_APPROVED)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Got it'));
    expect(screen.queryByText(reasonExplanations.CG_APPROVED)).toBeNull();

    // Row 3 is opened after row 0 was closed, so a description kept from the first reason would be
    // caught here.
    fireEvent.press(screen.getByTestId('reason-row-3'));
    expect(screen.getByText(reasonExplanations.HIGH_HUMECTANTS_HUMID_CLIMATE)).toBeOnTheScreen();
    expect(screen.queryByText(reasonExplanations.CG_APPROVED)).toBeNull();
  });

  it('closes the reason modal by the back action and titles an unknown code by its words', () => {
    render(<AnalysisSection analysis={ANALYSIS_FIXTURES.unknownCodes} />);
    fireEvent.press(screen.getByTestId('reason-row-0'));
    expect(screen.getAllByText('Brand New Finding')).toHaveLength(2);
    expect(screen.getByText('Explanation unavailable for this factor.')).toBeOnTheScreen();

    // The backdrop's parent is the starting point because fireEvent climbs from there to the
    // nearest onRequestClose handler, the one the platform's back action calls.
    fireEvent(screen.getByTestId('reason-modal-backdrop').parent!, 'requestClose');
    expect(screen.queryByText('Explanation unavailable for this factor.')).toBeNull();
  });
});
