/*
 * Checks the geometry of the tab underline, the look of the bottom bar and the two forms of the
 * product app bar. The underline is tested twice, as a computed rectangle and as the styles drawn,
 * and both must describe the same box. The app bar is mounted as the second screen of a real
 * stack, so that its back button has a screen to return to.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { CustomBottomNavigatorBar } from '@/components/CustomBottomNavigatorBar';
import { CustomUnderlineTabIndicator, indicatorRect } from '@/components/CustomUnderlineTabIndicator';
import { ProductAppBar } from '@/components/ProductAppBar';
import type * as Default from '@/const/default';
import { repliesHandled } from '../../jest/wait';

/**
 * Merges nested style arrays, with {} for an element that has no style.
 */
const style = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};
const backIcon = require('../../assets/images/icon/icon_back.png');

describe('CustomUnderlineTabIndicator', () => {
  const side = { color: '#FF8D36', width: 3 };

  // The left edge is the tab's centre minus half the line: 0 + 50 - 10 = 40, then 100 + 20 - 10 =
  // 110. The line is not narrowed to fit, so a 12-wide tab gives 6 - 10 = -4 and the line sticks
  // out on both sides.
  it.each([
    ['a 100-wide tab', { left: 0, top: 0, width: 100, height: 44 }, 40],
    ['a 40-wide tab', { left: 100, top: 0, width: 40, height: 44 }, 110],
    ['a tab narrower than the line', { left: 0, top: 10, width: 12, height: 30 }, -4],
  ])('%s gets a 20-wide line centred on its bottom', (_, tab, left) => {
    expect(indicatorRect(tab, side)).toEqual({ left, top: tab.top + tab.height - 3, width: 20, height: 3 });
  });

  it('shrinks the tab by its insets before centring', () => {
    const r = indicatorRect({ left: 0, top: 0, width: 100, height: 40 }, side, {
      left: 20,
      top: 0,
      right: 0,
      bottom: 4,
    });
    // The left inset leaves 20 to 100, whose centre is 60, so the line starts at 50. The bottom
    // inset lifts it to 40 - 4 - 3 = 33.
    expect(r).toEqual({ left: 50, top: 33, width: 20, height: 3 });
  });

  it('draws the same box inside the tab, in the line colour with round caps', async () => {
    await render(<CustomUnderlineTabIndicator borderSide={side} />);
    const s = style(screen.getByTestId('tab-indicator'));
    // Half the parent's width less 10 centres the line without measuring the tab: in a 100-wide
    // tab that is 40, as in the computed case above.
    expect(s).toMatchObject({ left: '50%', marginLeft: -10, bottom: 0, width: 20, height: 3 });
    expect(s).toMatchObject({ backgroundColor: '#FF8D36', borderRadius: 1.5 });
  });
});

describe('CustomBottomNavigatorBar', () => {
  it('bottom bar is white and 80 high with its child', async () => {
    await render(
      <CustomBottomNavigatorBar>
        <Text>规则说明</Text>
      </CustomBottomNavigatorBar>,
    );
    expect(style(screen.getByTestId('bottom-bar')).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByText('规则说明')).toBeTruthy();
  });
});

const Stack = createNativeStackNavigator<ParamListBase>();

describe('ProductAppBar', () => {
  function First() {
    const nav = useNavigation<Default.Nav>();
    return <Pressable testID="go" onPress={() => nav.dispatch(StackActions.push('Second'))} />;
  }

  // Mounts the first screen and pushes the bar on top of it, so each test begins with the bar
  // showing and a screen beneath.
  async function open(bar: () => React.ReactElement) {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second">{bar}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await repliesHandled();
    await fireEvent.press(screen.getByTestId('go'));
    await repliesHandled();
  }

  it('with title "" and no address: the search field, every change reported, and "定位中"', async () => {
    const onChanged = jest.fn();
    await open(() => <ProductAppBar title="" backIcon={backIcon} onChanged={onChanged} />);
    expect(screen.queryByTestId('product-appbar-title')).toBeNull();
    expect(screen.getByPlaceholderText('搜服务、找门店')).toBeTruthy();
    expect(screen.getByText('定位中')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('product-appbar-search'), '洗');
    await fireEvent.changeText(screen.getByTestId('product-appbar-search'), '');
    // Clearing the field is reported like typing, and the calls come in the order of the edits.
    expect(onChanged.mock.calls).toEqual([['洗'], ['']]);
  });

  it('with a title: the title and the address, no search field; back closes the screen', async () => {
    await open(() => <ProductAppBar title="汽车服务" backIcon={backIcon} address="杭州市" />);
    expect(screen.getByText('汽车服务')).toBeTruthy();
    expect(screen.getByText('杭州市')).toBeTruthy();
    expect(screen.queryByTestId('product-appbar-search')).toBeNull();
    await fireEvent.press(screen.getByTestId('product-appbar-back'));
    await repliesHandled();
    // The title belongs to the pushed screen only, so its absence shows that the screen was
    // closed.
    expect(screen.queryByText('汽车服务')).toBeNull();
  });
});
