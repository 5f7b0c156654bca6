/*
 * Checks what happens when the answer to a profile save arrives after the customer has moved on. A
 * helper opens the form and leaves a save delayed on the mock service; each test then navigates
 * during that delay. Both wait for the login event as the sign that the answer was handled, and
 * then compare the stack of routes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { EditUserInfo } from '@/mine/edit/EditUserInfo';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';

/**
 * Lets the tests navigate from outside the screens, as a customer would while the save is pending.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
const EDIT = '/client-base/consumer/edit';

function Home() {
  return <Text testID="home">我的</Text>;
}
/** A screen the customer opens above while the save is on its way. */
function About() {
  return <Text testID="about">关于</Text>;
}

/**
 * Names from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

describe('profile editing against the stand-in service', () => {
  const api = useMockApi();
  const loginEvents = jest.fn();
  let record: JsonMap;

  beforeEach(async () => {
    await freshApp(api);
    recordToasts('normal', 'success');
    loginEvents.mockClear();
    EventBus.instance.on(Events.loginSuccess, loginEvents);
    record = await signIn(api, { userInfo: true });
  });

  afterEach(async () => {
    EventBus.instance.off(Events.loginSuccess, loginEvents);
    jest.restoreAllMocks();
    // Overlays live outside the rendered screen, so any left open would reach into the next test.
    await act(async () => closeAllOverlays());
  });

  // Returns while the save is still unanswered: the 400 ms delay is the time a test has to
  // navigate. The changed name makes this save recognisable in the recorded request.
  async function saveSlowly() {
    await renderRoutes(nav, { IndexPage: Home, EditUserInfo, About });
    await act(async () => nav.navigate('EditUserInfo', { data: { ...record, name: '新名字' } }));
    await screen.findByTestId('edit-user-info-screen');
    await api.fault({ path: EDIT, delayMs: 400, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('edit-user-info-save')));
  }

  it('a save answered while another screen covers the form closes the form, not that screen', async () => {
    await saveSlowly();
    await act(async () => nav.navigate('About'));
    await waitFor(() => expect(loginEvents).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The form is taken out from beneath; a plain goBack would have removed "About" instead.
    expect(routeNames()).toEqual(['IndexPage', 'About']);
  });

  it('a save that succeeds after the form was left still tells the profile tab', async () => {
    await saveSlowly();
    await act(async () => nav.goBack());
    await waitFor(() => expect(loginEvents).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(routeNames()).toEqual(['IndexPage']);
    // Leaving the form does not withdraw the request: the service has received the new name.
    expect((await api.requests(EDIT))[0].body).toMatchObject({ name: '新名字' });
  });
});
