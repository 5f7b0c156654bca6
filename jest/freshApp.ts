import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppFlavorsConfig } from '@/AppFlavorsConfig';
import { Http } from '@/services/Http';

import type { MockApi } from './mockApi';

/**
 * Empty preference storage and a new HTTP client on the stand-in's base. The protected store (the
 * token) is left as it is: a test that needs it empty says so.
 */
export async function freshApp(api: MockApi): Promise<void> {
  await AsyncStorage.clear();
  Http.resetForTests();
  AppFlavorsConfig.instance.baseUrl = api.base;
}
