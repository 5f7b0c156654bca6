import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { IconButton, type IconButtonProps } from '@/components/IconButton';

const backIcon = require('../../assets/images/icon/icon_back.png');

/**
 * A title bar's back press: `onBack` when given, else the screen closes. Reads the navigation
 * through its context so a bar also draws outside a navigator (and a safe-area provider).
 */
export function useBackAction(onBack?: () => void): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
}

export type BackButtonProps = Omit<IconButtonProps, 'label' | 'onPress' | 'icon'> & {
  /** Runs instead of closing the screen. */
  onBack?: () => void;
  /** Default: the back arrow "icon_back.png". */
  icon?: IconButtonProps['icon'];
};

/** The back arrow of a title bar or a header: closes the screen when there is one to go back to. */
export function BackButton({ onBack, icon = backIcon, children, ...rest }: BackButtonProps) {
  const back = useBackAction(onBack);
  return (
    <IconButton {...rest} label="返回" onPress={back} icon={children === undefined ? icon : undefined}>
      {children}
    </IconButton>
  );
}
