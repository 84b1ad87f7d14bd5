/*
 * Runs the hook inside a real two-screen stack, so that focus changes come from navigation itself.
 * The test decides when each load answers, which lets it place an answer before or after the
 * screen is left. What was applied is read from the text on the list screen.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useFocusLoad } from '../useFocusLoad';

/** A load whose answers the test hands out one by one, in the order asked. */
function pendingLoads() {
  // Resolvers queue up in the order of the loads, so each answer settles the oldest one still
  // open.
  const waiting: ((value: string) => void)[] = [];
  let asked = 0;
  return {
    load: () => {
      asked += 1;
      return new Promise<string>((resolve) => waiting.push(resolve));
    },
    answer: async (value: string) => {
      await act(async () => waiting.shift()!(value));
    },
    // A getter, so that a test reads the current count; a plain property would stay at 0.
    get asked() {
      return asked;
    },
  };
}

type Loads = ReturnType<typeof pendingLoads>;

function Shown({ loads, everyFocus }: { loads: Loads; everyFocus: boolean }) {
  const [shown, setShown] = useState('nothing');
  useFocusLoad(loads.load, setShown, { everyFocus });
  return <Text testID="shown">{shown}</Text>;
}

const Stack = createNativeStackNavigator();

async function open(loads: Loads, everyFocus: boolean) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="List">{() => <Shown loads={loads} everyFocus={everyFocus} />}</Stack.Screen>
        <Stack.Screen name="Above">{() => <Text>above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending updates settle before the test counts loads or navigates.
  await act(async () => {});
  return {
    leave: () => act(async () => navigation.navigate('Above')),
    comeBack: () => act(async () => navigation.goBack()),
  };
}

// The list stays mounted under the screen above it, hidden from queries that look for what is shown.
const shown = () => screen.getByTestId('shown', { includeHiddenElements: true }).props.children;

describe('the screen load', () => {
  it('drops an answer that arrives after the screen was left, and loads again on return', async () => {
    const loads = pendingLoads();
    const screenNav = await open(loads, true);
    expect(loads.asked).toBe(1);
    await screenNav.leave();
    // Leaving has already changed the visit number, so this answer no longer matches the visit
    // that asked and is not applied.
    await loads.answer('late');
    expect(shown()).toBe('nothing');

    await screenNav.comeBack();
    expect(loads.asked).toBe(2);
    await loads.answer('fresh');
    expect(shown()).toBe('fresh');
  });

  // The first load lands before leaving, so with everyFocus off the return finds it done and asks
  // no more.
  it.each([
    [true, 2],
    [false, 1],
  ])('with everyFocus %s asks %i times over a visit above and back', async (everyFocus, times) => {
    const loads = pendingLoads();
    const screenNav = await open(loads, everyFocus);
    await loads.answer('first');
    await screenNav.leave();
    await screenNav.comeBack();
    expect(loads.asked).toBe(times);
  });

  // Here the first answer is dropped and never counts as landed, so the return asks again even
  // with everyFocus off.
  it('loads once per visit again when the first load was cut short by leaving', async () => {
    const loads = pendingLoads();
    const screenNav = await open(loads, false);
    await screenNav.leave();
    await loads.answer('lost');
    await screenNav.comeBack();
    expect(loads.asked).toBe(2);
    await loads.answer('kept');
    expect(shown()).toBe('kept');
  });
});
