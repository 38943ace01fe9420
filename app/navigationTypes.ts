/*
 * Declares which routes each navigator holds and what each one accepts: `undefined` means no
 * parameters, while `Root` and `TopUp` may also be given a target screen inside the navigator they
 * hold.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  InitialScreen: undefined;
  LoginScreen: undefined;
};

export type NestedStackParamList = {
  TopUpScreen: undefined;
  TapPaymentScreen: undefined;
  MyFatoorahScreen: undefined;
};

export type DrawerParamList = {
  HomeScreen: undefined;
  TopUp: NavigatorScreenParams<NestedStackParamList> | undefined;
  Receipt: undefined;
  Discounts: undefined;
  TopupTransactions: undefined;
  ChangePassword: undefined;
};

export type RootStackParamList = {
  Root: NavigatorScreenParams<DrawerParamList> | undefined;
};
