/*
 * Runs the hook inside an expo-router stack, so back and replace reach it as navigation actions.
 * The outcome is read from the calls of `onBack` and from the screen that is showing afterwards.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { useBackInterception } from './back-interception';

/**
 * The screen hands the hook a closure over this variable, so a test can flip it after rendering
 * and the next back action sees the new value.
 */
let intercepting = true;
const onBack = jest.fn();

function Questionnaire() {
  useBackInterception(() => intercepting, onBack);
  return <View testID="questionnaire" />;
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
  index: () => <View testID="home" />,
  questions: Questionnaire,
};

async function openQuestions() {
  renderRouter(ROUTES, { initialUrl: '/' });
  await screen.findByTestId('home');
  // Pushed on top of home instead of opened as the initial URL, so that a back has a screen to
  // return to.
  act(() => router.push('/questions'));
  await screen.findByTestId('questionnaire');
}

beforeEach(() => {
  intercepting = true;
  onBack.mockReset();
});

describe('useBackInterception', () => {
  it('a back while intercepting stays on the screen and runs the handler', async () => {
    await openQuestions();
    act(() => router.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/questions');
  });

  it('a back while not intercepting leaves the screen', async () => {
    await openQuestions();
    intercepting = false;
    act(() => router.back());
    expect(onBack).not.toHaveBeenCalled();
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  it('a replace always passes, also while intercepting', async () => {
    await openQuestions();
    act(() => router.replace('/'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});
