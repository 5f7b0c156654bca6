/**
 * The checks a new password and its repeat go through, in the order the forms ask them: the first
 * failing check's toast, or undefined.
 */
export function newPasswordError(password: string, confirmation: string): string | undefined {
  if (password === '') return '请输入密码';
  if (password.length < 6) return '密码小于6位，请重新输入';
  if (password.length > 18) return '密码大于18位，请重新输入';
  if (confirmation === '') return '请输入确认密码';
  if (confirmation !== password) return '两次密码输入不一致';
  return undefined;
}
