import { BoundSendCodeButton } from '@/login/components/BoundSendCodeButton';
import { digitsOnly, KVInput } from '@/login/components/KVInput';
import { CodeType } from '@/login/viewModel/LoginViewModel';
import { useSizeConfig } from '@/utils/SizeConfig';

/** The sign-in code field and its send button; the caller's row lays them out. */
export function SignInCodeFields({
  code,
  onChange,
  phone,
}: {
  code: string;
  onChange: (code: string) => void;
  phone: () => string;
}) {
  const size = useSizeConfig();
  return (
    <>
      <KVInput
        inputKey="authCodeInput_Login"
        width={size.screenWidth - 180}
        height={50}
        borderRadius={{ topLeft: 8, bottomLeft: 8 }}
        hint="验证码"
        text={code}
        onChange={onChange}
        textInputFormatter={[digitsOnly]}
      />
      <BoundSendCodeButton
        title="发送验证码"
        type={CodeType.login}
        phone={phone}
        emptyText="请输入手机号码"
      />
    </>
  );
}
