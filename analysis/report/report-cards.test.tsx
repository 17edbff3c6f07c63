/*
 * Renders the report's cards one at a time from fixture analyses and checks what the reader gets:
 * texts, colours, row counts, and cards that draw nothing at all. The two pure helpers, reasonTone
 * and getVerdictColor, are called directly with tables of cases. Variants of a fixture are spread
 * into new objects, so the shared fixtures stay unchanged between tests. The heat card also
 * depends on a measured line count, which the tests supply through a shared fake set before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AnalysisResult } from '@/api';
import { fakeLineCount } from '@/platform/line-count/line-count.fake';

import { ANALYSIS_FIXTURES, withHeat } from './analysis-result.fixture';
import { HeatProtectionCard } from './heat-protection-card';
import { IngredientsCard } from './ingredients-card';
import { InsightsCard, reasonTone } from './insights-card';
import * as vocabulary from './report-vocabulary';
import { BadgesCard, UsageCard } from './usage-cards';
import { getVerdictColor, VerdictCard } from './verdict-card';

// The fake's line count outlives a single test, so it is put back to null here; otherwise a count
// of 5 from one heat test would carry over into the next card rendered.
afterEach(() => fakeLineCount.set(null));

describe('reasonTone', () => {
  // The goal code stays positive even with an impact of -1, so the code can outweigh the number.
  // For the other code the sign decides: 0.01 is positive, 0 neutral, -0.5 negative. An absent
  // impact and the text '1' both come out negative, so text is not converted to a number.
  it.each([
    ['SUPPORTS_ADD_SHINE_GOAL', -1, 'positive'],
    ['STRONG_CLEANSING_CURLY', 0, 'neutral'],
    ['STRONG_CLEANSING_CURLY', 0.01, 'positive'],
    ['STRONG_CLEANSING_CURLY', -0.5, 'negative'],
    ['STRONG_CLEANSING_CURLY', undefined, 'negative'],
    ['STRONG_CLEANSING_CURLY', '1', 'negative'],
  ])('%s with impact %j is %s', (code, impact, tone) => {
    // The cast lets the undefined and '1' cases through the type checker; it changes nothing at
    // run time, so reasonTone really receives those values.
    expect(reasonTone({ code, impact: impact as number })).toBe(tone);
  });
});

describe('InsightsCard', () => {
  // Two reasons with the same code must stay two rows. The rows are told apart by their index, so
  // reason-row-1 is the second one, and a press reports the title first and the code second.
  it('draws nothing without reasons, and a row per reason, repeats included', () => {
    const onReasonPress = jest.fn();
    const { rerender } = render(<InsightsCard analysis={ANALYSIS_FIXTURES.bare} onReasonPress={onReasonPress} />);
    expect(screen.queryByText('Why This Rating')).toBeNull();

    const twice: AnalysisResult = {
      ...ANALYSIS_FIXTURES.bare,
      reasons: [
        { code: 'GOOD_SLIP', impact: 1 },
        { code: 'GOOD_SLIP', impact: 1 },
      ],
    };
    rerender(<InsightsCard analysis={twice} onReasonPress={onReasonPress} />);
    expect(screen.getAllByText('Good Slip')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('reason-row-1'));
    expect(onReasonPress).toHaveBeenCalledWith('Good Slip', 'GOOD_SLIP');
  });
});

// Pins each colour, then two misses that must fall to grey: Good_Match differs from good_match
// only in case, and toString exists on every plain object but is not a row of the colour table.
describe('VerdictCard', () => {
  it.each([
    ['good_match', '#059669'],
    ['excellent', '#059669'],
    ['good', '#2563EB'],
    ['ok_with_caveats', '#7C3AED'],
    ['not_recommended', '#EA580C'],
    ['not_ideal', '#EA580C'],
    ['avoid', '#DC2626'],
    ['Good_Match', '#6B7280'],
    ['toString', '#6B7280'],
  ])('colours %s %s', (verdict, color) => {
    expect(getVerdictColor(verdict)).toBe(color);
  });

  // The table's name is "Use with Care"; the card raises each word's first letter before drawing
  // it, which is why the expected text is "Use With Care".
  it('names a known verdict by its label', () => {
    render(<VerdictCard analysis={{ ...ANALYSIS_FIXTURES.bare, verdict: 'ok_with_caveats' }} />);
    expect(screen.getByTestId('verdict-header')).toHaveStyle({ backgroundColor: '#7C3AED' });
    expect(screen.getByText('Use With Care')).toBeOnTheScreen();
    expect(screen.getByText('Acceptable with some concerns. May work for you but has ingredients to watch.')).toBeOnTheScreen();
  });

  // Tile values turn underscores into blanks and raise the words, while tile labels are drawn in
  // capitals. A verdict without a label row is named by its own text with the general description
  // beneath, and a level without usable text reads "-".
  it('names an unknown verdict by its text, and its levels in words', () => {
    render(<VerdictCard analysis={ANALYSIS_FIXTURES.complete} />);
    expect(screen.getByTestId('tile-weight')).toHaveTextContent('Very Light');
    expect(screen.getByTestId('tile-cleansing_level')).toHaveTextContent('Very Mild');
    expect(screen.getByText('WEIGHT')).toBeOnTheScreen();

    render(<VerdictCard analysis={ANALYSIS_FIXTURES.unknownCodes} />);
    expect(screen.getByText('Excellent')).toBeOnTheScreen();
    expect(screen.getByText('Product analysis complete')).toBeOnTheScreen();
    expect(screen.getByTestId('tile-protein_level')).toHaveTextContent('-');
  });

  // Rendering twice in one test works because screen refers to the latest render, so the final
  // query looks only at the cleanser's card and not at the first one, which does have a note.
  it('shows the heat note, except for a cleanser', () => {
    render(<VerdictCard analysis={ANALYSIS_FIXTURES.complete} />);
    expect(screen.getByText('Likely heat protection')).toBeOnTheScreen();
    render(<VerdictCard analysis={ANALYSIS_FIXTURES.cleanser} />);
    expect(screen.queryByTestId('heat-protection-note')).toBeNull();
  });

  // An unrecognised confidence does not hide the note: the card still appears, with the title and
  // the narrative both saying that no signal was found.
  it('titles an unknown confidence as no signal and says so in the narrative', () => {
    render(<VerdictCard analysis={withHeat({ heat_protection_confidence: 'maybe' })} />);
    expect(screen.getByText('No heat protection signal')).toBeOnTheScreen();
    expect(screen.getByTestId('heat-narrative')).toHaveTextContent(/We don't see a clear heat-protection system/);
  });
});

describe('HeatProtectionCard', () => {
  // Three lines is the limit itself: a count of 3 still counts as fitting, so there is nothing to
  // expand and the card is disabled.
  it('takes no taps and shows no chevron or fade while the narrative fits in three lines', () => {
    fakeLineCount.set(3);
    render(<HeatProtectionCard label="Likely heat protection" narrative="Short." />);
    expect(screen.getByTestId('heat-protection-note')).toBeDisabled();
    expect(screen.queryByTestId('heat-chevron-down')).toBeNull();
    expect(screen.queryByTestId('heat-fade')).toBeNull();
    expect(screen.getByTestId('heat-narrative').props.numberOfLines).toBe(3);
  });

  // Five lines exceed the limit of three, so the card becomes pressable. Opening it removes
  // numberOfLines altogether instead of raising it, and a second press brings the limit of 3 back.
  it('cuts a longer narrative with a fade, and a tap shows it whole', () => {
    fakeLineCount.set(5);
    render(<HeatProtectionCard label="Likely heat protection" narrative="Long." />);
    expect(screen.getByTestId('heat-fade')).toBeOnTheScreen();
    expect(screen.getByTestId('heat-chevron-down')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('heat-protection-note'));
    expect(screen.getByTestId('heat-narrative').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('heat-chevron-up')).toBeOnTheScreen();
    expect(screen.queryByTestId('heat-fade')).toBeNull();

    fireEvent.press(screen.getByTestId('heat-protection-note'));
    expect(screen.getByTestId('heat-narrative').props.numberOfLines).toBe(3);
  });

  // The count goes from 2 to 4 while the card is mounted, so the card must react to the new value
  // and not keep the one from its first render. The change comes from outside React's event
  // handling, hence act, which flushes the update before the next query.
  it('follows a new line count after a layout change', () => {
    fakeLineCount.set(2);
    render(<HeatProtectionCard label="Likely heat protection" narrative="Text." />);
    expect(screen.queryByTestId('heat-fade')).toBeNull();
    act(() => fakeLineCount.set(4));
    expect(screen.getByTestId('heat-fade')).toBeOnTheScreen();
  });
});

describe('UsageCard and BadgesCard', () => {
  // None of these codes has a table row, so only first letters are raised: in_the_shower keeps its
  // underscores and reads In_the_shower, unlike badges, where underscores become blanks.
  it('shows the usage texts, falling back to the code as it comes', () => {
    render(<UsageCard analysis={ANALYSIS_FIXTURES.unknownCodes} />);
    expect(screen.getByTestId('usage-frequency')).toHaveTextContent('Hourly');
    expect(screen.getByTestId('usage-purpose')).toHaveTextContent('Other');
    expect(screen.getByTestId('usage-context')).toHaveTextContent('In_the_shower');
    expect(screen.getByText('BETA')).toBeOnTheScreen();
  });

  it('reads the table texts with their words capitalised', () => {
    render(<UsageCard analysis={{ ...ANALYSIS_FIXTURES.bare, recommended_usage: { frequency: '2-3x_week', purpose: 'co_wash', context: 'rinse_out' } }} />);
    expect(screen.getByTestId('usage-frequency')).toHaveTextContent('2-3 Times Per Week');
    expect(screen.getByTestId('usage-purpose')).toHaveTextContent('Co-wash');
  });

  // Both cards are rendered together because each returns null on its own: one for absent advice,
  // the other for a list that is present but empty.
  it('draws no usage card without advice and no badges card for an empty list', () => {
    render(
      <>
        <UsageCard analysis={ANALYSIS_FIXTURES.bare} />
        <BadgesCard analysis={{ ...ANALYSIS_FIXTURES.bare, badges: [] }} />
      </>,
    );
    expect(screen.queryByTestId('usage-card')).toBeNull();
    expect(screen.queryByTestId('badges-card')).toBeNull();
  });

  // CG_FRIENDLY has no row, so it becomes CG FRIENDLY with its capitals kept. color_safe misses
  // the upper-case COLOR_SAFE row, yet its fallback happens to read the same as that row's label.
  it('labels badges by exact code, else by the code in words, repeats kept', () => {
    render(<BadgesCard analysis={{ ...ANALYSIS_FIXTURES.bare, badges: ['GOAL_MATCH', 'CG_FRIENDLY', 'color_safe', 'CG_FRIENDLY'] }} />);
    expect(screen.getByText('Matches Your Goals')).toBeOnTheScreen();
    expect(screen.getAllByText('CG FRIENDLY')).toHaveLength(2);
    expect(screen.getByText('Color Safe')).toBeOnTheScreen();
  });
});

describe('IngredientsCard', () => {
  // An absent list and an empty one must look the same, with the message shown and no count. The
  // first column only names the case in the test title.
  it.each([['absent', undefined], ['empty', []]])('says so for an %s list', (_case, list) => {
    render(<IngredientsCard ingredients={list} />);
    expect(screen.getByText('No ingredients added yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('ingredients-count')).toBeNull();
  });

  // Row 0 is queried straight after render, the full set only through waitFor, so later rows may
  // arrive in further batches. 23 rows need 22 separators, because none follows the last row.
  it('counts 23 entries in 23 rows with 22 lines between them, the first rows in the first frame, each row drawn once', async () => {
    const list = Array.from({ length: 23 }, (_, i) => ({ name: `NAME ${i}`, position: i + 1 }));
    // The spy still calls the real function, so names are formatted as usual while the calls are
    // recorded.
    const named = jest.spyOn(vocabulary, 'formatIngredientName');
    render(<IngredientsCard ingredients={list} />);
    expect(screen.getByTestId('ingredients-count')).toHaveTextContent('23');
    expect(screen.getByText('Name 0')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByText(/^Name \d+$/)).toHaveLength(23));
    expect(screen.getAllByTestId('ingredient-separator')).toHaveLength(22);
    expect(screen.getAllByText(/^Name \d+$/).map((row) => row.props.children)).toEqual(list.map((_, i) => `Name ${i}`));
    // Equal call lists prove that each name was formatted once and in list order; drawing earlier
    // rows again when a later batch arrives would add repeated names here.
    expect(named.mock.calls.map(([name]) => name)).toEqual(list.map((item) => item.name));
    named.mockRestore();
  });

  // Function names pass through the same capitalising as ingredient names. Opening GLYCERIN must
  // not reveal PANTHENOL's chip, and a second press closes the row again.
  it('opens a row with functions to its chips and leaves the other rows as they are', () => {
    render(
      <IngredientsCard
        ingredients={[
          { name: 'AQUA', position: 1, functions: [] },
          { name: 'GLYCERIN', position: 2, functions: ['humectant', 'skin conditioning'] },
          { name: 'PANTHENOL', position: 3, functions: ['antistatic'] },
        ]}
      />,
    );
    expect(screen.getByText('Aqua')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Glycerin'));
    expect(screen.getByText('Skin Conditioning')).toBeOnTheScreen();
    expect(screen.queryByText('Antistatic')).toBeNull();

    fireEvent.press(screen.getByText('Glycerin'));
    expect(screen.queryByText('Skin Conditioning')).toBeNull();
  });

  // Glycerin, at position 2, moves from index 1 to index 0. If the open state followed the index,
  // Aqua would open after the reorder and show Solvent.
  it('keeps a row open by its position when the list is shown again in another order', () => {
    const glycerin = { name: 'GLYCERIN', position: 2, functions: ['humectant'] };
    const aqua = { name: 'AQUA', position: 1, functions: ['solvent'] };
    const { rerender } = render(<IngredientsCard ingredients={[aqua, glycerin]} />);
    fireEvent.press(screen.getByText('Glycerin'));
    rerender(<IngredientsCard ingredients={[glycerin, aqua]} />);
    expect(screen.getByText('Humectant')).toBeOnTheScreen();
    expect(screen.queryByText('Solvent')).toBeNull();
  });
});
