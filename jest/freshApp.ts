import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppFlavorsConfig } from '@/AppFlavorsConfig';
import { resetPaidAtWechat } from '@/product/carService/buy/paidAtWechat';
import { Http } from '@/services/Http';
import { resetToldForTests } from '@/services/tellFailure';

import type { MockApi } from './mockApi';

/**
 * Empty preference storage, a new HTTP client on the stand-in's base, no order remembered as paid
 * at WeChat (the stand-in hands out the same order ids again after its reset) and no failure text
 * remembered as just told. The protected store (the token) is left as it is: a test that needs it
 * empty says so.
 */
export async function freshApp(api: MockApi): Promise<void> {
  await AsyncStorage.clear();
  Http.resetForTests();
  resetPaidAtWechat();
  resetToldForTests();
  AppFlavorsConfig.instance.baseUrl = api.base;
}
