import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';

type Props = { children?: ReactNode };

export default function RNKeyboardAvoidingView({ children }: Props) {
  // Outside a navigator (or with the header hidden) there is no header to clear.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const android = Platform.OS === 'android';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={android ? 'height' : undefined}
      keyboardVerticalOffset={android ? headerHeight + 50 : 0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
