// The whole app on the iOS preset, walked by a clerk against the sandbox (clerkWalk.tsx).
import { walksOn } from './clerkWalk';

walksOn('ios', 'iOS');
