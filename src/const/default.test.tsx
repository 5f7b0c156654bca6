/*
 * Drives the navigation helpers through a mounted native stack, where a Home screen opens a picker
 * and a picker can answer or open another over itself. Opening a picker starts a pushForResult
 * promise whose value lands in the shared results object, which the tests read after the replies
 * are handled. The container ref is shared as well, and lets tests navigate and inspect routes
 * from outside a screen. The phone and position helpers are checked last, without rendering.
 */
import { NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import * as Default from '@/const/default';
import { createNavigationContainerRef } from '@react-navigation/native';
import { repliesHandled } from '../../jest/wait';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Reassigned by renderStack, so code must read it when it runs; a reference copied at load time
 * would point to a container that is never mounted.
 */
let ref = createNavigationContainerRef<ParamListBase>();
const results: Record<string, unknown> = {};

function Opener() {
  const nav = useNavigation<Default.Nav>();
  return (
    <Pressable
      testID="open"
      onPress={() => {
        void Default.pushForResult(nav, 'RemarkWidget', { title: '备注', text: '' }).then((v) => {
          results.first = v;
        });
      }}
    >
      <Text>opener</Text>
    </Pressable>
  );
}

/** A picker that can open another picker over itself and answer with its own label. */
function Picker() {
  const nav = useNavigation<Default.Nav>();
  const route = useRoute();
  // The text param becomes the suffix of the testIDs and of the answer, which tells apart two open
  // pickers that share one route name.
  const label = String((route.params as { text?: string }).text ?? '');
  return (
    <>
      <Text>{`picker ${label}`}</Text>
      <Pressable
        testID={`answer-${label}`}
        onPress={() => Default.popWithResult(nav, route, `value-${label}`)}
      >
        <Text>answer</Text>
      </Pressable>
      <Pressable
        testID={`nested-${label}`}
        onPress={() => {
          void Default.pushForResult(nav, 'RemarkWidget', { title: '备注', text: 'inner' }).then((v) => {
            results.inner = v;
          });
        }}
      >
        <Text>nested</Text>
      </Pressable>
    </>
  );
}

async function renderStack() {
  ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Opener} />
        <Stack.Screen name="RemarkWidget" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await repliesHandled();
}

describe('pushForResult', () => {
  beforeEach(() => {
    // The keys are deleted, not set to undefined, because the tests use their presence to tell a
    // settled promise from a pending one.
    delete results.first;
    delete results.inner;
  });

  it('resolves with the value the pushed screen hands back, and closes it', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('picker ')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('answer-'));
    await repliesHandled();
    expect(results.first).toBe('value-');
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(Default.pendingResultCount()).toBe(0);
  });

  // The leave steps are functions so that they use the ref of the stack rendered inside the test,
  // not the one present when this table is built.
  it.each([
    ['the back action', () => ref.goBack()],
    ['a reset of the stack', () => ref.reset({ index: 0, routes: [{ name: 'Home' }] })],
  ])('resolves undefined when the screen is left by %s', async (_label, leave) => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('picker ');
    await act(async () => leave());
    await repliesHandled();
    // Without this check a promise that never settled would pass too, since a missing key also
    // reads as undefined.
    expect('first' in results).toBe(true);
    expect(results.first).toBeUndefined();
    expect(Default.pendingResultCount()).toBe(0);
  });

  it('keeps the results of two pickers open at once apart', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('picker ');
    await fireEvent.press(screen.getByTestId('nested-'));
    await screen.findByText('picker inner');
    await fireEvent.press(screen.getByTestId('answer-inner'));
    await repliesHandled();
    expect(results.inner).toBe('value-inner');
    // Both promises wait on the same route name, so the inner answer must leave the outer one
    // pending until its own picker answers.
    expect('first' in results).toBe(false);
    await fireEvent.press(screen.getByTestId('answer-'));
    await repliesHandled();
    expect(results.first).toBe('value-');
  });

  it('sends the params on with a request id the opener never sets', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('picker ');
    const params = ref.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ title: '备注', text: '' });
    // The opener passes only title and text, so this key can only have been added on the way to
    // the route.
    expect(typeof params.__resultId).toBe('string');
  });
});

describe('pushAndRemoveUntil', () => {
  it('replaces only the current route: back returns to the screen under it', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('picker ');
    const nav = ref as unknown as Default.Nav;
    await act(async () => Default.pushAndRemoveUntil(nav, 'RemarkWidget', { title: '备注', text: 'pay' }));
    await screen.findByText('picker pay');
    // A plain push would leave three routes here, and clearing the whole stack would leave one.
    expect((ref.getRootState()?.routes ?? []).map((r) => r.name)).toEqual(['Home', 'RemarkWidget']);
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('callPhone', () => {
  it('dials tel:// and reports nothing when the system refuses', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    // This catches only a synchronous throw; the refusal itself arrives later, as a rejected
    // promise.
    expect(() => Default.callPhone('4008006688')).not.toThrow();
    expect(open).toHaveBeenCalledWith('tel://4008006688');
    await repliesHandled();
  });
});

describe('default position', () => {
  it('starts empty and keeps what was written last', () => {
    expect([Default.defaultLatitude, Default.defaultLongitude]).toEqual(['', '']);
    Default.setDefaultPosition('30.5', '114.3');
    // Reading through the namespace sees the reassigned exports, where destructured copies would
    // keep the earlier values.
    expect([Default.defaultLatitude, Default.defaultLongitude]).toEqual(['30.5', '114.3']);
  });
});
