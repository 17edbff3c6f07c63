/*
 * Checks the collapsible warning cards by rendering them and pressing elements found by test ID or
 * text. The first group drives the shared card directly: merging of repeated names, opening and
 * closing, and the info modal beside it. The other two groups feed analysis attributes to the CG
 * and sensitizer cards, which decide whether to draw anything and then hand their list to the
 * shared card. A card that is not critical has to be pressed before its rows or info button exist
 * in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AnalysisResult, Attributes } from '@/api';

import { CgWarningCard, SensitizerWarningCard, WarningCard } from './warning-cards';

/**
 * The verdict and reasons stay fixed; the tests vary the attributes alone.
 */
const withAttributes = (attributes: Attributes): AnalysisResult => ({ verdict: 'not_ideal', reasons: [], attributes });
const SLS = { name: 'SODIUM LAURYL SULFATE', reason: 'Harsh sulfate' };

describe('WarningCard', () => {
  it('starts closed and opens to one row per distinct name, each with the first reason', () => {
    render(
      <WarningCard
        testID="card"
        title="Heads up"
        ingredients={[SLS, { name: 'SODIUM LAURYL SULFATE', reason: 'Again' }, { name: 'Sodium Lauryl Sulfate', reason: 'Other case' }]}
      />,
    );
    expect(screen.queryByText('Harsh sulfate')).toBeNull();

    fireEvent.press(screen.getByTestId('card'));
    // Three entries give two rows: the second repeats the first name exactly and is dropped, while
    // the third differs in case and stays. Both remaining names are formatted to the same text,
    // hence two matches.
    expect(screen.getAllByText('Sodium Lauryl Sulfate')).toHaveLength(2);
    expect(screen.getByText('Harsh sulfate')).toBeOnTheScreen();
    expect(screen.getByText('Other case')).toBeOnTheScreen();
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('shows all of a long list', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ({ name: `INGREDIENT ${i}`, reason: `reason ${i}` }));
    render(<WarningCard testID="card" title="Many" ingredients={twenty} />);
    fireEvent.press(screen.getByTestId('card'));
    expect(screen.getByText('Ingredient 0')).toBeOnTheScreen();
    expect(screen.getByText('Ingredient 19')).toBeOnTheScreen();
  });

  it('opens the info modal from its button without closing the card; a tap on the paragraph closes it', () => {
    render(
      <WarningCard
        testID="card"
        title="Heads up"
        description="Why it matters"
        ingredients={[SLS]}
        infoTitle="What is this?"
        infoDescription="The explanation"
      />,
    );
    fireEvent.press(screen.getByTestId('card'));
    // The button lies inside the card's own pressable, but `fireEvent` runs only the nearest press
    // handler, so the card stays open.
    fireEvent.press(screen.getByTestId('card-info'));
    expect(screen.getByText('The explanation')).toBeOnTheScreen();
    expect(screen.getByText('Harsh sulfate')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Got it'));
    expect(screen.queryByText('The explanation')).toBeNull();
    expect(screen.getByText('Harsh sulfate')).toBeOnTheScreen();

    // The paragraph has no press handler of its own, so the event climbs to the card and closes
    // it.
    fireEvent.press(screen.getByText('Why it matters'));
    expect(screen.queryByText('Harsh sulfate')).toBeNull();
  });

  it('starts a critical card open, showing a paragraph alone when it has no entries', () => {
    render(<WarningCard testID="card" critical title="Safety" description="Patch test first." ingredients={[]} />);
    expect(screen.getByText('Patch test first.')).toBeOnTheScreen();
  });
});

describe('CgWarningCard', () => {
  // Each row breaks one condition of the card's guard. An absent `cg_ok` is not the same as false,
  // and the `never` cast gets a string past the compiler.
  it.each([
    ['cg_ok true', { cg_ok: true, cg_problematic_ingredients: [SLS] }],
    ['cg_ok absent', { cg_problematic_ingredients: [SLS] }],
    ['an empty list', { cg_ok: false, cg_problematic_ingredients: [] }],
    ['no list', { cg_ok: false }],
    ['a list that is not a list', { cg_ok: false, cg_problematic_ingredients: 'SLS' as never }],
  ])('draws nothing for %s', (_case, attributes) => {
    render(<CgWarningCard analysis={withAttributes(attributes)} />);
    expect(screen.queryByTestId('cg-warning')).toBeNull();
  });

  it('without a reason opens to the list alone, with no info button', () => {
    render(<CgWarningCard analysis={withAttributes({ cg_ok: false, cg_problematic_ingredients: [SLS] })} />);
    expect(screen.getByText('Contains Non-CG Ingredients')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cg-warning'));
    expect(screen.getByText('Sodium Lauryl Sulfate')).toBeOnTheScreen();
    // The info button sits in the description row, so with no `cg_reason` it is missing even
    // though the card is given both info texts.
    expect(screen.queryByTestId('cg-warning-info')).toBeNull();
  });

  it('explains CG from its info button', () => {
    render(
      <CgWarningCard analysis={withAttributes({ cg_ok: false, cg_reason: 'Has a sulfate.', cg_problematic_ingredients: [SLS] })} />,
    );
    fireEvent.press(screen.getByTestId('cg-warning'));
    fireEvent.press(screen.getByTestId('cg-warning-info'));
    expect(screen.getByText('What does CG mean?')).toBeOnTheScreen();
  });
});

describe('SensitizerWarningCard', () => {
  const list = [{ name: 'LINALOOL', reason: 'Fragrance allergen' }];
  // An undefined status gets the same title as 'possible', because the card compares with 'known'
  // alone.
  it.each([
    ['known', 'Contains Known Sensitizers'],
    ['possible', 'Contains Possible Sensitizers'],
    [undefined, 'Contains Possible Sensitizers'],
  ])('titles status %j %j', (status, title) => {
    render(
      <SensitizerWarningCard
        analysis={withAttributes({ sensitizer_status: status, sensitizer_problematic_ingredients: list })}
      />,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('draws nothing for status "none"', () => {
    // The list is filled here, so the status alone keeps the card away.
    render(
      <SensitizerWarningCard analysis={withAttributes({ sensitizer_status: 'none', sensitizer_problematic_ingredients: list })} />,
    );
    expect(screen.queryByTestId('sensitizer-warning')).toBeNull();
  });
});
