import { Image, Pressable } from 'react-native';

import { useSizeConfig } from '@/utils/SizeConfig';

const hidePassPicture = require('../../../assets/images/icon/icon_hidepass.png');
const showPassPicture = require('../../../assets/images/icon/icon_showpass.png');

/** The eye at the end of a password field; its picture tells whether the text shows. */
export function PasswordEye({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const size = useSizeConfig();
  const side = 5 * size.blockSizeHorizontal;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      onPress={onToggle}
      hitSlop={8}
    >
      <Image source={shown ? showPassPicture : hidePassPicture} style={{ width: side, height: side }} />
    </Pressable>
  );
}
