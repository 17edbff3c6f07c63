/*
 * Renders the journal card for three log values, undefined, null and a confirmed log, and checks
 * the line, pill and picture that go with each before pressing the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { confirmedDailyLog } from '../daily-log.fixture';
import { JournalCard } from './journal-card';

describe('JournalCard', () => {
  it.each([
    ['not looked up yet', undefined, "Checking today's entry...", 'Open journal', null],
    ['without a log', null, 'Rate your hair & track products', 'Log today', 'home-journal-picture-none'],
    ['with a log', confirmedDailyLog('2026-03-12'), "You're all logged for today!", "Edit today's log", 'home-journal-picture-logged'],
  ])('today %s: its line, pill and picture', (_case, log, line, pill, picture) => {
    const onPress = jest.fn();
    render(<JournalCard log={log} onPress={onPress} />);
    expect(screen.getByTestId('home-journal-line')).toHaveTextContent(line);
    expect(screen.getByTestId('home-journal-pill')).toHaveTextContent(pill);
    // The pattern matches either picture, so the comparison also fails when the wrong one or both
    // are drawn; a null picture expects none.
    const pictures = screen.queryAllByTestId(/^home-journal-picture-/);
    expect(pictures.map((p) => p.props.testID)).toEqual(picture ? [picture] : []);
    if (picture) expect(pictures[0].props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('home-journal-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
