import { BoundSendCodeButton } from '@/login/components/BoundSendCodeButton';
import { digitsOnly, KVInput } from '@/login/components/KVInput';
import { CodeType } from '@/login/viewModel/LoginViewModel';
import { useSizeConfig } from '@/utils/SizeConfig';

export type SignInCodeFieldsProps = {
  code: string;
  onChange: (code: string) => void;
  /** The phone the code goes to, read at the moment of the tap. */
  phone: () => string;
  /** SMS code kind (see `CodeType`); default the sign-in code. */
  type?: number;
  /** The field's key and testID; default "authCodeInput_Login". */
  inputKey?: string;
  /** How much narrower than the screen the field is; default 180. */
  inset?: number;
  /** The field's height; default 50. */
  height?: number;
  /** The send button's height; default its own. */
  buttonHeight?: number;
  hint?: string;
  title?: string;
  /** Toast when there is no phone to send to. */
  emptyText?: string;
  /** Drops every character that is not a digit as it is typed; default on. */
  digits?: boolean;
  /** Shows the loading overlay while the code is requested. */
  withOverlay?: boolean;
};

/** The code row of the registration and new-password forms: a taller field, their texts, the overlay. */
export const formCodeFields = {
  height: 48,
  hint: '请输入验证码',
  title: '获取验证码',
  withOverlay: true,
} as const satisfies Partial<SignInCodeFieldsProps>;

/** The SMS code field and its send button; the caller's row lays them out. */
export function SignInCodeFields({
  code,
  onChange,
  phone,
  type = CodeType.login,
  inputKey = 'authCodeInput_Login',
  inset = 180,
  height = 50,
  buttonHeight,
  hint = '验证码',
  title = '发送验证码',
  emptyText = '请输入手机号码',
  digits = true,
  withOverlay = false,
}: SignInCodeFieldsProps) {
  const size = useSizeConfig();
  return (
    <>
      <KVInput
        inputKey={inputKey}
        width={size.screenWidth - inset}
        height={height}
        borderRadius={{ topLeft: 8, bottomLeft: 8 }}
        hint={hint}
        text={code}
        onChange={onChange}
        textInputFormatter={digits ? [digitsOnly] : undefined}
      />
      <BoundSendCodeButton
        title={title}
        type={type}
        phone={phone}
        emptyText={emptyText}
        height={buttonHeight}
        withOverlay={withOverlay}
      />
    </>
  );
}
