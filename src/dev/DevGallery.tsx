/*
 * Lays the app's shared controls out on one scrolling page, grouped into titled sections and fed
 * with sample texts. The page keeps little state of its own: the remark and a line telling how its
 * last edit ended, the chosen sex and the typed name. Dialog, loading indicator and toast are
 * started by calls in the button handlers and are not part of the tree returned here. The remark
 * editor is a separate route whose answer is awaited before the page updates. Other handlers raise
 * a toast, so that a press can be seen to arrive, or do nothing where only the look matters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomButton } from '@/components/CustomButton';
import { CustomLoginInput } from '@/components/CustomLoginInput';
import { CustomPullFooter } from '@/components/CustomPullFooter';
import { CustomPullHeader } from '@/components/CustomPullHeader';
import { CustomSubmitButton } from '@/components/CustomSubmitButton';
import { CustomTextF } from '@/components/CustomTextF';
import { DrawableButton } from '@/components/DrawableButton';
import { EmptyView } from '@/components/EmptyView';
import { NoneV } from '@/components/NoneV';
import { Page } from '@/components/Page';
import { RoundButton } from '@/components/RoundButton';
import { defaultCard, stateCard } from '@/components/stateCard';
import { TextLabel } from '@/components/TextLabel';
import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { CustomAlert } from '@/utils/CustomAlert';
import { CustomLoading } from '@/utils/CustomLoading';
import { ShowToast } from '@/utils/ShowToast';
import { useSizeConfig } from '@/utils/SizeConfig';

/**
 * Ties the page to its route name, so `navigation` is typed against the same parameter list that
 * the rest of the app uses.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'DevGallery'>;

/**
 * Puts a heading over whatever it is given. The 8-point bottom border in `styles.section` is what
 * divides the groups, so a new group needs no separator of its own.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `testID` is required here, unlike on many controls, because these buttons are the way a test
 * reaches the overlays and the editor. `styles.start` sets `alignSelf`, which overrides the row's
 * `alignItems: 'center'` and keeps a button from stretching when it stands directly in a column.
 */
function DemoButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.demoButton, styles.start]} onPress={onPress} testID={testID}>
      <Text style={styles.demoButtonText}>{text}</Text>
    </Pressable>
  );
}

/** Development builds only: every shared control on one page, to look at and to drive. */
export function DevGallery({ navigation }: Props) {
  // Nothing is read from this call. Being a hook, it has to run on every render and stay above any
  // conditional return.
  useSizeConfig();
  // The last accepted remark. It goes back to the editor as its starting text, so a second edit
  // continues from the first.
  const [remark, setRemark] = useState('');
  // Kept apart from `remark`, because an abandoned edit has to be reported without losing the text
  // accepted earlier.
  const [remarkResult, setRemarkResult] = useState('未编辑');
  // The cell further down is controlled: it shows this value and reports a choice through
  // `onChange`, so without this state a tap would change nothing on screen.
  const [sex, setSex] = useState(Default.Sex.girl);
  const [name, setName] = useState('');

  // Opens the editor with the current remark and waits for its answer. The button calls this with
  // `void`, since nothing there uses the promise.
  const editRemark = async () => {
    // The function pauses here until the promise settles; the rest runs afterwards with the
    // `remark` captured at the press.
    const value = await Default.pushForResult<string>(navigation, 'RemarkWidget', {
      title: '备注',
      text: remark,
    });
    // Only `undefined` counts as no answer. An empty string is a real answer: clearing the remark
    // stores '' and the line then reads "备注：" with nothing after it, whereas leaving without an
    // answer reads "未修改" and keeps the old remark.
    if (value === undefined) {
      setRemarkResult('未修改');
      return;
    }
    setRemark(value);
    // Uses `value` and not `remark`, because the state set just above reaches this function only
    // through the next render.
    setRemarkResult(`备注：${value}`);
  };

  return (
    <Page testID="dev-gallery">
      <CustomAppbar title="控件一览" actions={<TextLabel text="开发" />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="对话框、加载、提示">
          <View style={styles.row}>
            <DemoButton
              text="对话框"
              testID="gallery-alert"
              onPress={() =>
                CustomAlert.show({
                  title: '提示',
                  content: '确定要退出登录吗？',
                  confirmText: '确定',
                  cancelText: '取消',
                  // The two answers raise different toasts, so it can be seen which of the
                  // callbacks ran.
                  confirmClick: () => ShowToast.normal('已确定'),
                  cancelClick: () => ShowToast.normal('已取消'),
                })
              }
            />
            <DemoButton
              text="加载中"
              testID="gallery-loading"
              onPress={() => {
                // Show and hide have to go to the same shared `instance`. The page takes no part
                // in hiding beyond starting the timer.
                CustomLoading.instance.show();
                // Hides after three seconds. The timer is not bound to the page, so it also fires
                // when the page has been left meanwhile.
                setTimeout(() => CustomLoading.instance.hide(), 3000);
              }}
            />
            <DemoButton text="提示" testID="gallery-toast" onPress={() => ShowToast.normal('操作成功')} />
            <DemoButton text="空提示" testID="gallery-empty-toast" onPress={() => ShowToast.normal('')} />
          </View>
        </Section>

        <Section title="备注">
          <View style={styles.row}>
            <DemoButton text="编辑备注" testID="gallery-remark" onPress={() => void editRemark()} />
          </View>
          <Text testID="gallery-remark-result" style={styles.note}>
            {remarkResult}
          </Text>
        </Section>

        <Section title="按钮">
          <CustomSubmitButton
            text="确认登录"
            enabled
            onPress={() => ShowToast.normal('提交')}
            testID="gallery-submit"
          />
          <View style={styles.gap} />
          <CustomSubmitButton
            text="确认登录"
            enabled={false}
            onPress={() => {}}
            testID="gallery-submit-off"
          />
          <View style={styles.row}>
            {Default.gradientButton('立即预约', () => ShowToast.normal('立即预约'))}
            <RoundButton text="去看看" padding={{ paddingHorizontal: 16 }} onPress={() => {}} />
            <DrawableButton
              text="爱车管家"
              icon={Default.iconAssets['icon_call.png']}
              textColor={Colors.text62677D}
              onPress={() => {}}
            />
            <CustomButton onPress={() => ShowToast.normal('小按钮')}>
              <Text>确认</Text>
            </CustomButton>
          </View>
          <View style={styles.gap} />
          {Default.bottomGradientButton('保存', () => ShowToast.normal('保存'), {
            height: 38,
            textSize: FontSizes.small,
          })}
        </Section>

        <Section title="输入">
          <CustomLoginInput
            placeholder="请输入手机号"
            clearButton
            keyboardType="number-pad"
            maxLength={11}
            onChange={() => {}}
          />
          <View style={styles.gap} />
          <CustomLoginInput placeholder="请输入6~18位新密码" obscure maxLength={18} onChange={() => {}} />
          <CustomTextF label="姓名" required hint="请输入姓名" text={name} onChange={setName} />
          <CustomTextF
            label="出生日期"
            readOnly
            hint="请选择出生日期"
            onTap={() => ShowToast.normal('选择日期')}
          />
          <Default.SexCell sex={sex} onChange={setSex} />
        </Section>

        <Section title="卡片与分隔">
          <View style={styles.grayBox}>
            {stateCard(
              () => null,
              defaultCard(() => ShowToast.normal('选择地址')),
              () => {},
              undefined,
            )}
          </View>
          <View style={[Default.grayDecoration6, styles.card]}>
            <Text>灰色卡片</Text>
          </View>
          <Default.RKline />
          <View style={[Default.boxDecoration6, styles.card]}>
            <Text>白色卡片</Text>
            <Default.RKline2 color={Colors.lightLine} />
          </View>
          <NoneV />
          <View style={styles.row}>{Default.imageAssetWidget('icon_back.png', 20, 20)}</View>
        </Section>

        <Section title="列表">
          <CustomPullHeader refreshing />
          <CustomPullFooter loading />
          <EmptyView height={260} />
        </Section>
      </ScrollView>
    </Page>
  );
}

/**
 * `gap` is an empty view 10 points high that separates controls stacked in a column, while the
 * `gap: 10` inside `row` spaces children sideways and, once they wrap, between lines too.
 * `grayBox` uses the light line colour as a ground so that a card on it stands out.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  section: { paddingVertical: 12, borderBottomWidth: 8, borderBottomColor: Colors.lightLine },
  sectionTitle: { fontSize: FontSizes.small, color: Colors.text999, marginHorizontal: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  gap: { height: 10 },
  demoButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.theme,
  },
  start: { alignSelf: 'flex-start' },
  demoButtonText: { color: Colors.theme, fontSize: FontSizes.small },
  note: { marginHorizontal: 16, marginTop: 8, fontSize: FontSizes.small, color: Colors.text333 },
  grayBox: { backgroundColor: Colors.lightLine, padding: 12 },
  card: { margin: 12, padding: 12 },
});
