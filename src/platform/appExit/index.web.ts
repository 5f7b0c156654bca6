import { demoNotice } from '@/platform/demoNotice/demoNotice';

/** A page cannot end itself: the sheet says what the phone does. */
export function endApp(): void {
  demoNotice.show({
    title: '暂不使用',
    text: '在安卓手机上，「暂不使用」会立即退出应用，下次打开时再次询问；在 iPhone 上，对话框会一直等到您同意。',
  });
}
