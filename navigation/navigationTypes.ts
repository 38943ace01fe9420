import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  InitialScreen: undefined;
  LoginScreen: undefined;
};

/** What the login screen moves with: back to the region screen beneath it. */
export type SignInNavigation = { popTo(name: 'InitialScreen'): void };

/** What the top-up screen hands to a payment screen. */
export type TopUpParams = {
  /** The total to charge, VAT included: the exact total rounded to the currency's decimals. */
  top_up_amout: number;
  /** The amount entered, as text: the points bought. */
  amount: string;
};

export type NestedStackParamList = {
  TopUpScreen: undefined;
  TapPaymentScreen: TopUpParams;
  MyFatoorahScreen: TopUpParams;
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
