import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The two navigation trees that the navigation switch shows, one at a time. */
export type Tree = 'signIn' | 'main';

/** What a tree's container is given: its linking options and where it starts, if not its own. */
export type TreeLinking = {
  linking?: LinkingOptions<ParamListBase>;
  initialState?: InitialState;
};
