/*
 * Checks the shared flavour object and what `main` does before it hands over to the root
 * component. Expo's registration is mocked, so `main` can run without an app being mounted. The
 * flavour object outlives a test, so it is reset before each one; without that, the base set in
 * one test would break the check that a new one has none.
 */
import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { appFlavorsConfig, AppFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { main } from '@/main';

// Only the registration is replaced; the rest of expo stays real for the modules that `main`
// imports.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('flavour', () => {
  beforeEach(() => AppFlavorsConfig.resetForTests());

  it('starts as the dev flavour with no base', () => {
    expect(appFlavorsConfig().baseUrl).toBeUndefined();
    expect(appFlavorsConfig().flavor).toBe('dev');
  });

  it('is one object however often it is asked for', () => {
    appFlavorsConfig().baseUrl = 'https://x.example/test-api/';
    expect(appFlavorsConfig()).toBe(appFlavorsConfig());
    expect(appFlavorsConfig().baseUrl).toBe('https://x.example/test-api/');
  });

  it('main fixes the production flavour before the root app runs', () => {
    // These expectations run at the moment `main` registers the app, so setting the flavour after
    // registration fails here even though the final values would be right.
    (registerRootComponent as jest.Mock).mockImplementation(() => {
      expect(appFlavorsConfig().flavor).toBe('production');
      expect(appFlavorsConfig().baseUrl).toBe(config.productionApiBase);
    });
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it('makes the status bar transparent on Android only', () => {
    const translucent = jest.spyOn(StatusBar, 'setTranslucent');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    main();
    const android = Platform.OS === 'android';
    expect(translucent.mock.calls).toEqual(android ? [[true]] : []);
    expect(background.mock.calls.map(([colour]) => colour)).toEqual(android ? ['transparent'] : []);
  });

  it('keeps both API bases on their fixed path endings', () => {
    expect(new URL(config.productionApiBase).pathname.endsWith('/product-api/')).toBe(true);
    expect(config.productionApiBase.startsWith('https://')).toBe(true);
    expect(new URL(config.testApiBase).pathname.endsWith('/test-api/')).toBe(true);
  });
});
