import { IconButton } from '@/components/IconButton';
import { useSizeConfig } from '@/utils/SizeConfig';

const showPassPicture = require('../../../assets/images/icon/icon_showpass.png');
const hidePassPicture = require('../../../assets/images/icon/icon_hidepass.png');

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
    <IconButton
      label={shown ? '隐藏密码' : '显示密码'}
      icon={shown ? showPassPicture : hidePassPicture}
      iconStyle={{ width: side, height: side }}
      onPress={onToggle}
      testID={testID}
    />
  );
}
