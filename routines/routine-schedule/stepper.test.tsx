/*
 * Drives the stepper through its field and both buttons inside a small stateful parent, and reads
 * the result from the text the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Stepper } from './stepper';

/**
 * The stepper does not hold its own number, so a parent must feed each `onChange` back as `value`.
 */
function Host({ initial, max }: { initial: number; max?: number }) {
  const [value, setValue] = useState(initial);
  return <Stepper value={value} max={max} onChange={setValue} testID="stepper" />;
}

const field = () => screen.getByTestId('stepper-field');
/**
 * Typing alone changes only the text; the blur commits it.
 */
const typeAndLeave = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
};

describe('Stepper', () => {
  // An undefined `max` leaves the default of 99 in force.
  it.each([
    ['0 becomes the minimum', 5, undefined, '0', '1'],
    ['45 becomes the maximum of 31', 5, 31, '45', '31'],
    ['a cleared field shows the value again', 5, undefined, '', '5'],
    ['a number in range is taken', 5, undefined, '12', '12'],
  ])('typed: %s', (_case, initial, max, typed, shown) => {
    render(<Host initial={initial} max={max} />);
    typeAndLeave(typed);
    expect(field().props.value).toBe(shown);
  });

  it('minus stops at 1 and plus at the maximum', () => {
    render(<Host initial={2} max={3} />);
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(field().props.value).toBe('1');
    expect(screen.getByTestId('stepper-minus')).toBeDisabled();
    // Two presses are needed, 1 to 2 and 2 to 3, and the second one meets the maximum.
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(field().props.value).toBe('3');
    expect(screen.getByTestId('stepper-plus')).toBeDisabled();
  });
});
