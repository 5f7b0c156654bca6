import { useReducer, useState } from 'react';
import type { TextStyle } from 'react-native';

import { BaseState } from '@/base/BaseViewModel';
import { ProviderWidget } from '@/base/ProviderWidget';
import { CustomLoading } from '@/utils/CustomLoading';
import { LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { ShowToast } from '@/utils/ShowToast';

import type { CornerRadii } from './KVInput';
import { KVSendCodeButton } from './KVSendCodeButton';

export type BoundSendCodeButtonProps = {
  title: string;
  /** SMS code kind (see `CodeType`). */
  type: number;
  /** The phone at the moment of the tap. */
  phone: () => string;
  /** Toast when the phone is empty after trimming. */
  emptyText: string;
  /** Toast when the phone is not 11 characters. */
  invalidText?: string;
  /** Shows the loading overlay while the code is requested. */
  withOverlay?: boolean;
  height?: number;
  textStyle?: TextStyle;
  borderRadius?: CornerRadii;
  backgroundColor?: string;
  testID?: string;
};

/**
 * The send-code button bound to a view model of its own, which lives as long as the screen:
 * a sent code ("CONTENT") starts the count-down, a refused or failed one frees the button.
 */
export function BoundSendCodeButton({
  title,
  type,
  phone,
  emptyText,
  invalidText = '请输入正确的手机号码',
  withOverlay = false,
  ...look
}: BoundSendCodeButtonProps) {
  const [vm] = useState(() => new LoginViewModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = () => {
    // One code per tap: a request under way (the overlay may have been tapped away) sends no other.
    if (vm.state === BaseState.LOADING) return;
    const value = phone();
    if (value.trim() === '') {
      ShowToast.normal(emptyText);
      return;
    }
    if (value.length !== 11) {
      ShowToast.normal(invalidText);
      return;
    }
    if (withOverlay) CustomLoading.instance.show();
    vm.loadPhoneCode(value, type);
  };

  const onTimeout = () => {
    vm.expireCode();
    redraw();
  };

  return (
    <ProviderWidget
      model={vm}
      builder={(model: LoginViewModel) => (
        // A request can only run while the button is free, so "LOADING" (which keeps the
        // flag as it was) always follows a state that had it off.
        <KVSendCodeButton
          title={title}
          onTap={onTap}
          onTimeout={onTimeout}
          started={model.state === BaseState.CONTENT}
          sending={model.state === BaseState.LOADING}
          {...look}
        />
      )}
    />
  );
}
