import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/components/OverlayHost';
import { EditPwd } from '@/login/EditPwd';
import { isSignedIn } from '@/login/session';
import type { RootStackParamList } from '@/navigation/routes';
import type { JsonMap } from '@/utils/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { recordToasts } from '../../jest/spies';

const nav = createNavigationContainerRef<RootStackParamList>();
const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };
const PHONE = '13800000009';

function Home() {
  return <Text testID="home">首页</Text>;
}
/** A screen the customer opens above while the close is pending. */
function About() {
  return <Text testID="about">关于</Text>;
}

describe('WeChat phone binding against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    recordToasts('normal');
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  it('the close a second after the binding closes this screen, not one opened above it meanwhile', async () => {
    const post = async (path: string, body: unknown) =>
      (await (
        await fetch(api.base + path, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) })
      ).json()) as JsonMap;
    const data = (await post('client-base/consumer/wechatLogin', { encryptStr: 'nophone' })).data as JsonMap;
    await post('client-base/code/createCode', { phonenumber: PHONE, type: 2 });
    const done = jest.fn();
    await renderRoutes(nav, { IndexPage: Home, EditPwd, About });
    await act(async () => nav.navigate('EditPwd', { data, done }));
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-pwd-phone'), PHONE));
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-pwd-submit')));
    await waitFor(async () => expect(await isSignedIn()).toBe(true), { timeout: 3000 });
    await act(async () => nav.navigate('About'));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['IndexPage', 'About']);
  });
});
