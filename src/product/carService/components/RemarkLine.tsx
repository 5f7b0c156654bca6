import { useNavigation } from '@react-navigation/native';

import * as Default from '@/const/default';
import { ChoiceLine } from '@/product/carService/components/ChoiceLine';
import { useLatestReply } from '@/utils/useLatestReply';

/** The remark line of an order or a booking: a tap edits the remark on its own page. */
export function RemarkLine({
  label,
  remark,
  onChange,
  testID,
}: {
  label: string;
  remark: string;
  onChange: (remark: string) => void;
  testID: string;
}) {
  const navigation = useNavigation<Default.Nav>();
  const handedBack = useLatestReply();
  const edit = () =>
    void Default.pushForResult<string>(navigation, 'RemarkWidget', { title: '备注', text: remark }).then(
      handedBack.value((text?: string) => (typeof text === 'string' ? onChange(text) : false)),
    );
  return (
    <ChoiceLine
      label={label}
      gap={15}
      value={remark}
      placeholder="可填写特殊需求"
      onPress={edit}
      testID={testID}
    />
  );
}
