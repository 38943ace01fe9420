// The whole app on the Android preset, walked by a clerk against the sandbox (clerkWalk.tsx).
import { walksOn } from './clerkWalk';

walksOn('android', 'Android');
